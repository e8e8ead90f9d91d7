/*
 * Runs the cloud document adapter against a Firestore emulator and checks its work from both
 * sides. Writes made through the adapter are read back with the plain SDK, and documents planted
 * with the SDK are read through the adapter. The data outlives a single test, so addresses that
 * are counted or looked up are made fresh. Without an emulator the whole group is skipped with a
 * warning.
 */
import { doc, getDoc, getFirestore, setDoc } from 'firebase/firestore';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CloudDocuments } from '../../src/platform/cloud/cloud_documents';
import { createFirebaseServices } from '../../src/platform/firebase/firebase_services';
import { demoSettings, emulators, freshEmail } from './support/emulators';

const { firestoreMissing } = emulators();
if (firestoreMissing)
  console.warn(`!!! Firestore tests SKIPPED: no Firestore emulator (${firestoreMissing})`);

describe.skipIf(firestoreMissing !== undefined)('Firestore documents', () => {
  let cloud: CloudDocuments;
  // The same emulated database, written directly as the project's maintainers would.
  const put = (path: string, id: string, fields: Record<string, unknown>) =>
    setDoc(doc(getFirestore(), path, id), fields);

  // getFirestore() without an argument uses the default Firebase app, so the services have to be
  // created before put or a direct read runs.
  beforeAll(async () => {
    cloud = (await createFirebaseServices(demoSettings())).cloud;
  });

  it('replaces a whole users document and finds it by e-mail', async () => {
    const email = freshEmail('registered');
    await cloud.writeUser('uid-1', { email, displayName: null });
    expect((await getDoc(doc(getFirestore(), 'users', 'uid-1'))).data()).toEqual({
      email,
      displayName: null,
    });
    // The second write leaves out displayName, and the stored document must lose it too. A merging
    // write would keep the null from the first.
    await cloud.writeUser('uid-1', { email });
    expect((await getDoc(doc(getFirestore(), 'users', 'uid-1'))).data()).toEqual({ email });
    expect(await cloud.countUsersWithEmail(email)).toBe(1);
    await cloud.writeUser('uid-2', { email });
    expect(await cloud.countUsersWithEmail(email)).toBe(2);
    expect(await cloud.countUsersWithEmail(freshEmail('stranger'))).toBe(0);
  });

  it('knows the e-mails listed in deletedUsers', async () => {
    const deleted = freshEmail('gone');
    // The e-mail itself is the document id, so an empty document is enough to list it.
    await put('deletedUsers', deleted, {});
    expect(await cloud.isListedAsDeleted(deleted)).toBe(true);
    expect(await cloud.isListedAsDeleted(freshEmail('still-here'))).toBe(false);
  });

  it('reads the privacy field as stored, and nothing when it is absent', async () => {
    // Three stages in a fixed order: no field stored yet, a document without the field, then the
    // field. Both kinds of absence give undefined, and the JSON text comes back unparsed.
    expect(await cloud.readPrivacyPolicyField()).toBeUndefined();
    await put('app_settings', 'privacy_policy_en', { version: 1 });
    expect(await cloud.readPrivacyPolicyField()).toBeUndefined();
    const policy = JSON.stringify({ privacy_policy: [{ title: 'Data', content: 'Stays on the phone.' }] });
    await put('app_settings', 'privacy_policy_en', { privacy_policy: policy });
    expect(await cloud.readPrivacyPolicyField()).toBe(policy);
  });
});
