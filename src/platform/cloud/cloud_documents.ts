/** The `users` document of an account; every write replaces the whole document. */
export interface UserDocument {
  email: string;
  displayName?: string | null;
}

/**
 * The cloud documents the account screens use: `users`/uid, `deletedUsers`/e-mail and the privacy
 * policy (collection "app_settings", document "privacy_policy_en"). Failures reject.
 */
export interface CloudDocuments {
  writeUser(uid: string, document: UserDocument): Promise<void>;
  /** How many `users` documents hold this e-mail. */
  countUsersWithEmail(email: string): Promise<number>;
  /** Whether `deletedUsers`/e-mail exists. */
  isListedAsDeleted(email: string): Promise<boolean>;
  /**
   * The field "privacy_policy" of the policy document, as stored (any type); `undefined` when the
   * document does not exist or has no such field.
   */
  readPrivacyPolicyField(): Promise<unknown>;
}
