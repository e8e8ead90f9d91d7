import type { KeyValueStore } from '../preferences/key_value_store';
import type { CloudDocuments, UserDocument } from './cloud_documents';
import privacyPolicy from './privacy_policy_en.json?raw';

const usersKey = 'users';
const deletedKey = (email: string) => `deletedUsers:${email}`;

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
    const stored = await this.store.get(usersKey);
    return typeof stored === 'string' ? (JSON.parse(stored) as Record<string, UserDocument>) : {};
  }
}
