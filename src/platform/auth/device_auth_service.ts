import type { KeyValueStore } from '../preferences/key_value_store';
import { readStoredJson, requireMember, storedObject } from '../storage/stored_json';
import { AuthError, type AuthService, type AuthUser } from './auth_service';
import { isWellFormedEmail, minimumPasswordLength, normalizedEmail } from './email_rules';
import { hashPassword, passwordHashIterations, verifyPassword, type PasswordHash } from './password_hash';

interface DeviceAccount extends PasswordHash {
  uid: string;
  email: string;
}

const accountKey = (email: string) => `account:${normalizedEmail(email)}`;

function deviceAccountOf(json: unknown): DeviceAccount {
  const account = storedObject(json);
  return {
    uid: requireMember(account, 'uid', 'text'),
    email: requireMember(account, 'email', 'text'),
    salt: requireMember(account, 'salt', 'base64'),
    hash: requireMember(account, 'hash', 'base64'),
    iterations: requireMember(account, 'iterations', 'count'),
  };
}

const refusals = {
  invalidEmail: () => new AuthError('auth/invalid-email', 'The e-mail address is not valid.'),
  weakPassword: () =>
    new AuthError(
      'auth/weak-password',
      `The password must be at least ${minimumPasswordLength} characters long.`,
    ),
  emailInUse: () => new AuthError('auth/email-already-in-use', 'This e-mail address is already registered.'),
  wrongCredentials: () => new AuthError('auth/invalid-credential', 'The e-mail or the password is wrong.'),
  needsCloud: (what: string) => new AuthError('auth/operation-not-allowed', `${what} needs a cloud account`),
};

const newUid = () => crypto.randomUUID().replace(/-/g, '');

/**
 * Accounts kept on this device, apart from the shop's data: the same rules as the cloud service
 * (a well-formed e-mail, a password of at least six characters, one account per e-mail, e-mails
 * compared without letter case), passwords kept only as salted hashes. Blanks typed around an
 * e-mail do not count either: accounts and the last-user check compare `normalizedEmail`.
 */
export class DeviceAuthService implements AuthService {
  readonly supportsGoogle = false;
  readonly supportsPasswordReset = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly iterations = passwordHashIterations,
  ) {}

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    if (!isWellFormedEmail(normalizedEmail(email))) throw refusals.invalidEmail();
    const account = await this.account(email);
    // A missing account is refused like a wrong password, so the answer tells nobody which e-mails exist.
    const matches = await verifyPassword(password, account ?? (await this.decoy()));
    if (!account || !matches) throw refusals.wrongCredentials();
    return { uid: account.uid, email: account.email, displayName: null };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    if (!isWellFormedEmail(normalizedEmail(email))) throw refusals.invalidEmail();
    if (password.length < minimumPasswordLength) throw refusals.weakPassword();
    if (await this.account(email)) throw refusals.emailInUse();
    const account: DeviceAccount = {
      uid: newUid(),
      email,
      ...(await hashPassword(password, this.iterations)),
    };
    await this.store.set(accountKey(email), JSON.stringify(account));
    return { uid: account.uid, email, displayName: null };
  }

  async signInWithGoogle(): Promise<never> {
    throw refusals.needsCloud('Google sign-in');
  }

  async sendPasswordResetEmail(): Promise<void> {
    throw refusals.needsCloud('Password reset by e-mail');
  }

  async signOut(): Promise<void> {}

  async signOutGoogle(): Promise<void> {}

  /** The stored account; a malformed one counts as absent, so the e-mail can be registered again. */
  private async account(email: string): Promise<DeviceAccount | undefined> {
    return readStoredJson('device account', await this.store.get(accountKey(email)), deviceAccountOf);
  }

  private decoyHash: Promise<PasswordHash> | undefined;

  private decoy(): Promise<PasswordHash> {
    this.decoyHash ??= hashPassword('', this.iterations);
    return this.decoyHash;
  }
}
