/*
 * Feeds damaged "users" data to the device's document store and checks how much of it survives.
 * Damage to the whole text loses all documents, while damage to one document loses that one alone.
 * Each case then writes a new document, to show that the damage neither blocks writing nor costs
 * the good document.
 */
import { describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../src/core/utils/debug_log';
import { DeviceCloudDocuments } from '../../src/platform/cloud/device_cloud_documents';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';

const rina = { email: 'rina@shop.example', displayName: null };
const cara = { email: 'cara@shop.example' };

describe('stored "users" documents that are malformed', () => {
  // The number in each row is how many documents with Rina's e-mail remain readable: 0 when the
  // whole text is unusable, 1 when only its neighbour is. Cutting at 12 characters leaves
  // {"uid1":{"em, which cannot be parsed.
  it.each<[string, string | number, number, string]>([
    ['a number', 7, 0, 'Stored "users" documents ignored: it is not a text'],
    [
      'cut short',
      JSON.stringify({ uid1: rina }).slice(0, 12),
      0,
      'Stored "users" documents ignored: it is not JSON',
    ],
    ['a list', JSON.stringify([rina]), 0, 'Stored "users" documents ignored: it is not a JSON object'],
    [
      'one document without its e-mail',
      JSON.stringify({ uid1: rina, uid2: { displayName: 'Cara' } }),
      1,
      'Stored "users" document ignored: "email" is missing',
    ],
    [
      'one document with a name that is not a text',
      JSON.stringify({ uid1: rina, uid2: { ...cara, displayName: 5 } }),
      1,
      'Stored "users" document ignored: "displayName" is not a text',
    ],
    [
      'one document that is not an object',
      JSON.stringify({ uid1: rina, uid2: 'cara' }),
      1,
      'Stored "users" document ignored: it is not a JSON object',
    ],
  ])('%s: the malformed part counts as absent and is logged', async (_case, stored, rinaCount, logged) => {
    const store = new MemoryKeyValueStore();
    await store.set('users', stored);
    const documents = new DeviceCloudDocuments(store);
    clearDebugLog();

    expect(await documents.countUsersWithEmail('rina@shop.example')).toBe(rinaCount);
    // Checked before the write, because later calls read the stored data again and may log again.
    expect(debugLogLines()).toEqual([logged]);
    await documents.writeUser('uid3', cara);
    // Still 1 in the rows with a good neighbour, so writing uid3 must keep the documents that
    // could be read.
    expect(await documents.countUsersWithEmail('rina@shop.example')).toBe(rinaCount);
    expect(await documents.countUsersWithEmail('cara@shop.example')).toBe(1);
  });
});
