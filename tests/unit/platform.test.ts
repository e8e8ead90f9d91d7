import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { closeSharedDatabase, sharedDatabase } from '../../src/core/store/database_connection';
import { nodePlatform } from '../../src/platform/node_platform';
import { installPlatform } from '../../src/platform/platform';

it('says that the platform is not installed until the start-up installs it', async () => {
  const notInstalled = 'The platform services are not installed yet: the start-up installs them first';
  await expect(sharedDatabase()).rejects.toThrow(notInstalled);

  const directory = mkdtempSync(join(tmpdir(), 'tallybox-test-'));
  installPlatform(nodePlatform(directory));
  const database = await sharedDatabase();
  expect((await database.get('PRAGMA user_version'))?.user_version).toBeGreaterThan(0);
  await closeSharedDatabase();
  rmSync(directory, { recursive: true, force: true });
});
