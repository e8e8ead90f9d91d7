import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { registry } from '../../../src/core/di_service/service_registry';
import { closeSharedDatabase } from '../../../src/core/store/database_connection';
import { SharedPreferences } from '../../../src/core/preferences/shared_preferences';
import { clearDebugLog } from '../../../src/core/utils/debug_log';
import { nodePlatform, type NodePlatform } from '../../../src/platform/node_platform';
import { installPlatform } from '../../../src/platform/platform';
import type { MemoryKeyValueStore } from '../../../src/platform/preferences/memory_key_value_store';

export interface TestPlatform {
  /** The folder that holds this test's database file. */
  directory: string;
  /** The installed platform services. */
  services: NodePlatform;
  store: MemoryKeyValueStore;
  preferences: SharedPreferences;
}

/**
 * Each test gets fresh platform services (a new database folder, in-memory preferences and device
 * accounts with a light password hash, so that tests stay quick), the preferences registered in
 * the service registry, and an empty debug log.
 */
export function setUpNodePlatform(): TestPlatform {
  const platform = {} as TestPlatform;
  beforeEach(() => {
    platform.directory = mkdtempSync(join(tmpdir(), 'tallybox-test-'));
    platform.services = nodePlatform(platform.directory, { passwordHashIterations: 1_000 });
    installPlatform(platform.services);
    platform.store = platform.services.preferences;
    platform.preferences = new SharedPreferences(platform.store);
    registry.reset();
    registry.lazyPut(SharedPreferences, () => platform.preferences);
    clearDebugLog();
  });
  afterEach(async () => {
    await closeSharedDatabase();
    registry.reset();
    rmSync(platform.directory, { recursive: true, force: true });
  });
  return platform;
}
