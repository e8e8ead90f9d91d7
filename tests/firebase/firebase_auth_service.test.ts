import { FirebaseError } from 'firebase/app';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthError } from '../../src/platform/auth/auth_service';
import { authErrorOf, type FirebaseAuthService } from '../../src/platform/firebase/firebase_auth_service';
import { createFirebaseServices } from '../../src/platform/firebase/firebase_services';
import { authEmulator, demoSettings, emulators, freshEmail } from './support/emulators';

let auth: FirebaseAuthService;

beforeAll(async () => {
  auth = (await createFirebaseServices(demoSettings())).auth;
});

async function refusal(attempt: Promise<unknown>): Promise<{ code: string; message: string }> {
  const error = await attempt.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AuthError);
  const { code, message } = error as AuthError;
  return { code, message };
}

async function newAccount(password = 'Secret#1'): Promise<{ email: string; password: string; uid: string }> {
  const email = freshEmail('keeper');
  const user = await auth.createUserWithEmailAndPassword(email, password);
  return { email, password, uid: user!.uid };
}

describe('e-mail accounts', () => {
  it('creates an account and signs in with it', async () => {
    const { email, password, uid } = await newAccount();
    expect(await auth.signInWithEmailAndPassword(email, password)).toEqual({ uid, email, displayName: null });
    await auth.signOut();
  });

  it.each([
    [
      'a password of five characters',
      () => auth.createUserWithEmailAndPassword(freshEmail('weak'), 'A#1bc'),
      'auth/weak-password',
      'The password is too weak, it needs at least 6 characters.',
    ],
    [
      'a plain user name as the e-mail',
      () => auth.signInWithEmailAndPassword('shopkeeper', 'Secret#1'),
      'auth/invalid-email',
      'The e-mail address is not valid.',
    ],
    [
      'an empty e-mail',
      () => auth.sendPasswordResetEmail(''),
      'auth/missing-email',
      'Enter an e-mail address.',
    ],
  ])('refuses %s', async (_case, attempt, code, message) => {
    expect(await refusal(attempt())).toEqual({ code, message });
  });

  it('refuses a second account with the same e-mail', async () => {
    const { email } = await newAccount();
    expect(await refusal(auth.createUserWithEmailAndPassword(email, 'Other#22'))).toEqual({
      code: 'auth/email-already-in-use',
      message: 'An account with this e-mail address already exists.',
    });
  });

  it('refuses a disabled account', async () => {
    const { email, password, uid } = await newAccount();
    const { authUrl, projectId } = emulators();
    // The emulator takes "owner" as the administrator's token.
    const response = await fetch(
      `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: uid, disableUser: true }),
      },
    );
    expect(response.ok).toBe(true);
    expect(await refusal(auth.signInWithEmailAndPassword(email, password))).toEqual({
      code: 'auth/user-disabled',
      message: 'This account has been disabled.',
    });
  });
});

describe('a wrong password or an unknown e-mail', () => {
  const setEmailPrivacy = (on: boolean) =>
    authEmulator('config', {
      method: 'PATCH',
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
    });

  afterEach(() => setEmailPrivacy(false));

  it('says which of the two is wrong without e-mail-enumeration protection', async () => {
    const { email } = await newAccount();
    expect(await refusal(auth.signInWithEmailAndPassword(email, 'Wrong#99'))).toEqual({
      code: 'auth/wrong-password',
      message: 'The password is wrong.',
    });
    expect(await refusal(auth.signInWithEmailAndPassword(freshEmail('nobody'), 'Secret#1'))).toEqual({
      code: 'auth/user-not-found',
      message: 'There is no account with this e-mail address.',
    });
  });

  it('gives one message for both with the protection on, as the real service does', async () => {
    const { email } = await newAccount();
    await setEmailPrivacy(true);
    const wrongPassword = await refusal(auth.signInWithEmailAndPassword(email, 'Wrong#99'));
    const unknownEmail = await refusal(auth.signInWithEmailAndPassword(freshEmail('nobody'), 'Secret#1'));
    expect(wrongPassword).toEqual({
      code: 'auth/invalid-credential',
      message: 'The e-mail address or the password is wrong.',
    });
    expect(unknownEmail).toEqual(wrongPassword);
  });
});

describe('password reset', () => {
  interface OobCode {
    email: string;
    requestType: string;
    oobCode: string;
  }

  it('sends a reset mail that the emulator holds for the account', async () => {
    const { email } = await newAccount();
    await auth.sendPasswordResetEmail(email);
    const { oobCodes } = (await authEmulator('oobCodes')) as { oobCodes: OobCode[] };
    expect(oobCodes.filter((code) => code.email === email)).toEqual([
      expect.objectContaining({ requestType: 'PASSWORD_RESET', oobCode: expect.any(String) }),
    ]);
  });

  it('refuses an e-mail without an account', async () => {
    expect((await refusal(auth.sendPasswordResetEmail(freshEmail('nobody')))).code).toBe(
      'auth/user-not-found',
    );
  });
});

describe('Google', () => {
  // The emulator takes an unsigned id token given as its JSON claims.
  const idToken = (claims: Record<string, unknown>) => JSON.stringify(claims);

  it('signs in with a Google id token, with the account e-mail and display name', async () => {
    const email = freshEmail('google');
    const claims = { sub: `google-${email}`, email, email_verified: true, name: 'Rahima Khatun' };
    const user = await auth.signInWithGoogleIdToken(idToken(claims));
    expect(user).toEqual({ uid: expect.any(String), email, displayName: 'Rahima Khatun' });
    expect(await auth.signInWithGoogleIdToken(idToken(claims))).toEqual(user);
    await auth.signOut();
  });

  it('turns a token it cannot read into an AuthError', async () => {
    expect((await refusal(auth.signInWithGoogleIdToken('not a token'))).code).toMatch(/^auth\//);
  });
});

describe('refusal messages', () => {
  it.each([
    ['auth/too-many-requests', 'Too many attempts, wait a few minutes and try again.'],
    ['auth/network-request-failed', 'The account service cannot be reached, check the internet connection.'],
    ['auth/some-new-code', 'The account service refused the request, try again later.'],
  ])('%s reads "%s"', (code, message) => {
    const error = authErrorOf(new FirebaseError(code, `Firebase: Error (${code}).`));
    expect(error).toEqual(new AuthError(code, message));
  });

  it('leaves an error that is not the service refusing as it is', () => {
    const failure = new TypeError('boom');
    expect(authErrorOf(failure)).toBe(failure);
  });
});
