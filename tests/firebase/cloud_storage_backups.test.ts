import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudStorageBackupPlace } from '../../src/platform/firebase/cloud_storage_backups';
import { demoSettings, emulators, freshEmail, missingReason } from './support/emulators';

const { storageMissing } = emulators();
if (storageMissing)
  console.warn(`!!! Cloud backup tests SKIPPED: no Storage emulator (${missingReason(storageMissing)})`);

const apps: FirebaseApp[] = [];

/** A device of its own (an app instance), signed up as a new account unless `signedOut`. */
async function device(name: string, signedOut = false) {
  const { emulators: addresses, ...options } = demoSettings();
  const app = initializeApp(options, `${name}-${Date.now()}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, addresses!.authUrl!, { disableWarnings: true });
  const storage = getStorage(app);
  connectStorageEmulator(storage, addresses!.storage!.host, addresses!.storage!.port);
  const account = signedOut
    ? undefined
    : (await createUserWithEmailAndPassword(auth, freshEmail(name), 'a long passphrase')).user.uid;
  return { storage, account };
}

const backup = { name: 'tallybox-auto-2027-01-03.locked', madeAt: '2027-01-03T09:00:00.000Z', invoices: 42 };
const bytes = new TextEncoder().encode('TBXLOCK1 sealed bytes of the shop');

describe.skipIf(storageMissing !== undefined)("an account's cloud backups", () => {
  let owner: Awaited<ReturnType<typeof device>>;

  beforeAll(async () => {
    owner = await device('owner');
  });
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  it('are written, listed with their date, size and invoices, read back and removed by the account', async () => {
    const place = new CloudStorageBackupPlace(owner.storage, owner.account!);
    await place.write(backup, bytes);
    expect(await place.list()).toEqual([
      { name: backup.name, madeAt: backup.madeAt, bytes: bytes.length, invoices: 42 },
    ]);
    expect(await place.read(backup.name)).toEqual(bytes);
    await place.remove(backup.name);
    expect(await place.list()).toEqual([]);
  });

  it('are closed to every other account and to no account at all: no list, read, write or removal', async () => {
    await new CloudStorageBackupPlace(owner.storage, owner.account!).write(backup, bytes);
    for (const other of [await device('stranger'), await device('nobody', true)]) {
      const theirs = new CloudStorageBackupPlace(other.storage, owner.account!);
      await expect(theirs.list()).rejects.toMatchObject({ code: 'storage/unauthorized' });
      await expect(theirs.read(backup.name)).rejects.toMatchObject({ code: 'storage/unauthorized' });
      await expect(
        theirs.write({ ...backup, name: 'tallybox-auto-2027-01-04.zip' }, bytes),
      ).rejects.toMatchObject({
        code: 'storage/unauthorized',
      });
      await expect(theirs.remove(backup.name)).rejects.toMatchObject({ code: 'storage/unauthorized' });
    }
    expect(await new CloudStorageBackupPlace(owner.storage, owner.account!).read(backup.name)).toEqual(bytes);
  });
});
