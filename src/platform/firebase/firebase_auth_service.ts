import { FirebaseError } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  getRedirectResult,
  GoogleAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { AuthError, googleSignInCancelled, type AuthService, type AuthUser } from '../auth/auth_service';

// One sentence each, as the caller lower-cases everything after the first letter.
const refusalMessages: Record<string, string> = {
  // With e-mail-enumeration protection on, the service does not say which of the two is wrong.
  'auth/invalid-credential': 'The e-mail address or the password is wrong.',
  'auth/invalid-login-credentials': 'The e-mail address or the password is wrong.',
  'auth/wrong-password': 'The password is wrong.',
  'auth/user-not-found': 'There is no account with this e-mail address.',
  'auth/invalid-email': 'The e-mail address is not valid.',
  'auth/missing-email': 'Enter an e-mail address.',
  'auth/missing-password': 'Enter a password.',
  'auth/email-already-in-use': 'An account with this e-mail address already exists.',
  'auth/weak-password': 'The password is too weak, it needs at least 6 characters.',
  'auth/password-does-not-meet-requirements': 'The password does not meet the rules for accounts.',
  'auth/too-many-requests': 'Too many attempts, wait a few minutes and try again.',
  'auth/network-request-failed': 'The account service cannot be reached, check the internet connection.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/account-exists-with-different-credential':
    'An account with this e-mail address already exists with another way of signing in.',
  'auth/operation-not-allowed': 'This way of signing in is not enabled for the shop.',
  'auth/unauthorized-domain': 'Signing in is not allowed from this web address.',
};
const otherRefusal = 'The account service refused the request, try again later.';

const chooserClosed = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);
const popupUnavailable = new Set(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment']);

/**
 * The Google pop-up and redirect need a helper script of Google's, loaded on first use; when it
 * cannot be loaded (no internet) the SDK fails with an internal error that carries the script's
 * failed load.
 */
function googleHelperNotLoaded(error: unknown): boolean {
  return (
    error instanceof FirebaseError &&
    error.code === 'auth/internal-error' &&
    typeof Event !== 'undefined' &&
    error.customData instanceof Event
  );
}

/** A refusal of the service as an `AuthError` with our sentence for its code; other errors as they are. */
export function authErrorOf(error: unknown): unknown {
  return error instanceof FirebaseError
    ? new AuthError(error.code, refusalMessages[error.code] ?? otherRefusal)
    : error;
}

/** Accounts in Firebase Authentication: e-mail and password, Google, password-reset mail. */
export class FirebaseAuthService implements AuthService {
  readonly supportsGoogle = true;
  readonly supportsPasswordReset = true;

  constructor(private readonly auth: Auth) {}

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    return signedIn(() => signInWithEmailAndPassword(this.auth, email, password));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    return signedIn(() => createUserWithEmailAndPassword(this.auth, email, password));
  }

  /** Signs in with a Google account's id token (and access token, where there is one). */
  signInWithGoogleIdToken(idToken: string, accessToken?: string): Promise<AuthUser | null> {
    return signedIn(() =>
      signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken, accessToken)),
    );
  }

  async signInWithGoogle(): Promise<AuthUser | null | typeof googleSignInCancelled> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    // The chooser is always offered, so no separate Google session has to be forgotten.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      // Where pop-ups are blocked an earlier press went through a redirect, which ends here.
      const redirected = await getRedirectResult(this.auth);
      return accountOf((redirected ?? (await signInWithPopup(this.auth, provider))).user);
    } catch (error) {
      const code = error instanceof FirebaseError ? error.code : '';
      if (chooserClosed.has(code)) return googleSignInCancelled;
      if (googleHelperNotLoaded(error)) {
        throw new AuthError('auth/network-request-failed', refusalMessages['auth/network-request-failed']!);
      }
      if (!popupUnavailable.has(code)) throw authErrorOf(error);
    }
    // Leaves the page; the promise never settles.
    return refusalsAsAuthErrors(() => signInWithRedirect(this.auth, provider));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return refusalsAsAuthErrors(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return refusalsAsAuthErrors(() => signOut(this.auth));
  }

  async signOutGoogle(): Promise<void> {}
}

async function refusalsAsAuthErrors<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw authErrorOf(error);
  }
}

async function signedIn(operation: () => Promise<UserCredential>): Promise<AuthUser | null> {
  return accountOf((await refusalsAsAuthErrors(operation)).user);
}

function accountOf(user: User | null): AuthUser | null {
  return user && { uid: user.uid, email: user.email, displayName: user.displayName };
}
