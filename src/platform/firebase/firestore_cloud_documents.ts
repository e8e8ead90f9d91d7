import { collection, doc, getDoc, getDocs, query, setDoc, where, type Firestore } from 'firebase/firestore';
import type { CloudDocuments, UserDocument } from '../cloud/cloud_documents';

/** The account documents and the privacy policy in Cloud Firestore. */
export class FirestoreCloudDocuments implements CloudDocuments {
  constructor(private readonly db: Firestore) {}

  async writeUser(uid: string, document: UserDocument): Promise<void> {
    // Firestore refuses fields that are undefined; a document without a display name has no such field.
    const { email, displayName } = document;
    await setDoc(doc(this.db, 'users', uid), displayName === undefined ? { email } : { email, displayName });
  }

  async countUsersWithEmail(email: string): Promise<number> {
    return (await getDocs(query(collection(this.db, 'users'), where('email', '==', email)))).size;
  }

  async isListedAsDeleted(email: string): Promise<boolean> {
    return (await getDoc(doc(this.db, 'deletedUsers', email))).exists();
  }

  async readPrivacyPolicyField(): Promise<unknown> {
    const policy = await getDoc(doc(this.db, 'app_settings', 'privacy_policy_en'));
    return policy.exists() ? policy.get('privacy_policy') : undefined;
  }
}
