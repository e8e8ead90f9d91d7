import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { registry } from '../../../src/core/di_service/service_registry';
import { closeSharedDatabase } from '../../../src/core/helper/database_connection';
import { SharedPreferences } from '../../../src/core/helper/shared_preferences';
import { clearDebugLog } from '../../../src/core/utils/debug_log';
import { MemoryKeyValueStore } from '../../../src/platform/preferences/memory_key_value_store';
import { nodeSqliteOpener } from '../../../src/platform/sqlite/node_sqlite';
import { provideSqliteOpener } from '../../../src/platform/sqlite/sqlite_connection';

export interface NodePlatform {
  /** The folder that holds this test's database file. */
  directory: string;
  store: MemoryKeyValueStore;
  preferences: SharedPreferences;
}

/**
 * Each test gets a fresh database folder, a fresh in-memory preferences store registered in the
 * service registry, and an empty debug log.
 */
export function setUpNodePlatform(): NodePlatform {
  const platform = {} as NodePlatform;
  beforeEach(() => {
    platform.directory = mkdtempSync(join(tmpdir(), 'tallybox-test-'));
    provideSqliteOpener(nodeSqliteOpener(platform.directory));
    platform.store = new MemoryKeyValueStore();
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
