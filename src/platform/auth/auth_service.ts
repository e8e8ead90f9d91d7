/** A signed-in account as the app needs it. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/**
 * A refusal of the account service (wrong password, e-mail in use, weak password, malformed
 * e-mail, unreachable service…). `message` is the service's own human-readable text, shown to the
 * shop keeper; `code` is for the app's logic and logs. Never carries a password or token.
 */
export class AuthError extends Error {
  override readonly name = 'AuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The account chooser was closed without choosing. */
export const googleSignInCancelled = Symbol('googleSignInCancelled');

/**
 * Accounts: e-mail and password, Google, password-reset mail. Failures of the service reject with
 * an `AuthError`; an operation that succeeds without a user resolves with null.
 */
export interface AuthService {
  /** Whether Google sign-in is offered (only with a cloud back-end). */
  readonly supportsGoogle: boolean;
  /** Whether a password-reset e-mail can be sent. */
  readonly supportsPasswordReset: boolean;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null>;
  /** Lets the user choose a Google account and signs in with it. */
  signInWithGoogle(): Promise<AuthUser | null | typeof googleSignInCancelled>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Signs out of the account service. */
  signOut(): Promise<void>;
  /** Forgets the chosen Google account, so the chooser is offered again. */
  signOutGoogle(): Promise<void>;
}
