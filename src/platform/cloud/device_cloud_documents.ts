import type { KeyValueStore } from '../preferences/key_value_store';
import { readMember, readStored, readStoredJson, requireMember, storedObject } from '../storage/stored_json';
import type { CloudDocuments, UserDocument } from './cloud_documents';
import privacyPolicy from './privacy_policy_en.json?raw';

const usersKey = 'users';
const deletedKey = (email: string) => `deletedUsers:${email}`;

function userDocumentOf(json: unknown): UserDocument {
  const user = storedObject(json);
  return {
    email: requireMember(user, 'email', 'text'),
    displayName: readMember(user, 'displayName', 'text'),
  };
}

// A malformed document counts as absent; the others still count.
function usersOf(json: unknown): Record<string, UserDocument> {
  const users = Object.entries(storedObject(json)).flatMap(([uid, user]) => {
    const document = readStored('"users" document', () => userDocumentOf(user));
    return document ? [[uid, document] as const] : [];
  });
  return Object.fromEntries(users);
}

/** The account documents of device accounts, kept on the device beside them; the policy is packaged. */
export class DeviceCloudDocuments implements CloudDocuments {
  constructor(private readonly store: KeyValueStore) {}

  async writeUser(uid: string, document: UserDocument): Promise<void> {
    const users = await this.users();
    users[uid] = document;
    await this.store.set(usersKey, JSON.stringify(users));
  }

  async countUsersWithEmail(email: string): Promise<number> {
    return Object.values(await this.users()).filter((user) => user.email === email).length;
  }

  async isListedAsDeleted(email: string): Promise<boolean> {
    return (await this.store.get(deletedKey(email))) !== undefined;
  }

  async readPrivacyPolicyField(): Promise<unknown> {
    return privacyPolicy;
  }

  private async users(): Promise<Record<string, UserDocument>> {
    return readStoredJson('"users" documents', await this.store.get(usersKey), usersOf) ?? {};
  }
}
