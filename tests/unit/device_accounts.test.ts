/*
 * Checks password hashing on its own and then the device account service that stores those hashes
 * in a key-value store. Most tests register an account first, then sign in or register again with
 * a variation and compare the uid or the error code. The last group overwrites the stored record
 * between those two steps, to show that an unreadable account is logged and no longer blocks its
 * e-mail. Each test builds its own store, but the debug log is shared and has to be cleared before
 * it is compared.
 */
import { describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../src/core/utils/debug_log';
import { AuthError } from '../../src/platform/auth/auth_service';
import { DeviceAuthService } from '../../src/platform/auth/device_auth_service';
import { hashPassword, passwordHashIterations, verifyPassword } from '../../src/platform/auth/password_hash';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';

/**
 * Hands out the store together with the service built on it, so a test can read or overwrite what
 * the service saved. The 1,000 iterations keep hashing quick and turn up again in the stored
 * record.
 */
const devices = () => {
  const store = new MemoryKeyValueStore();
  return { store, auth: new DeviceAuthService(store, 1_000) };
};

/**
 * Turns a rejection into a value that toBe can compare: the code of an AuthError, or the text of
 * another error, so an unexpected failure shows its message. A promise that is fulfilled gives
 * undefined, which equals no code, so a missing refusal fails the test.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => (error instanceof AuthError ? error.code : String(error)),
  );

describe('password hashes', () => {
  it('uses PBKDF2-SHA256 with 600,000 iterations and a 16-byte random salt by default', async () => {
    expect(passwordHashIterations).toBe(600_000);
    // Two iterations are enough here, because only the constant above is checked for the real
    // cost.
    const first = await hashPassword('Secret!1', 2);
    const second = await hashPassword('Secret!1', 2);
    // atob gives one character per byte, so these lengths are byte counts: 16 for the salt and 32
    // for a SHA-256 sized hash.
    expect(atob(first.salt)).toHaveLength(16);
    expect(atob(first.hash)).toHaveLength(32);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    // The check receives nothing but the password and the record, so the record has to carry its
    // own salt and iteration count.
    expect(await verifyPassword('Secret!1', first)).toBe(true);
    expect(await verifyPassword('secret!1', first)).toBe(false);
  });
});

describe('device accounts', () => {
  it('registers, signs in, and keeps no password in clear', async () => {
    const { store, auth } = devices();
    const created = await auth.createUserWithEmailAndPassword('rina@shop.example', 'Secret!1');
    const signedIn = await auth.signInWithEmailAndPassword('Rina@Shop.example', 'Secret!1');
    expect(signedIn?.uid).toBe(created?.uid);
    const stored = String(await store.get('account:rina@shop.example'));
    expect(stored).not.toContain('Secret!1');
    expect(JSON.parse(stored)).toMatchObject({ iterations: 1_000 });
  });

  it.each([
    ['a malformed e-mail', 'rina', 'Secret!1', 'auth/invalid-email'],
    ['a short password', 'rina@shop.example', 'Ab1!', 'auth/weak-password'],
  ])('refuses to register with %s', async (_case, email, password, code) => {
    expect(await refusal(devices().auth.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('registers an e-mail once, whatever its letter case', async () => {
    const { auth } = devices();
    await auth.createUserWithEmailAndPassword('rina@shop.example', 'Secret!1');
    expect(await refusal(auth.createUserWithEmailAndPassword('RINA@shop.example', 'Other!22'))).toBe(
      'auth/email-already-in-use',
    );
  });

  it('takes an e-mail with blanks around it for the account', async () => {
    const { auth } = devices();
    const created = await auth.createUserWithEmailAndPassword('cara@shop.example', 'Secret!1');
    const signedIn = await auth.signInWithEmailAndPassword(' CARA@shop.example ', 'Secret!1');
    expect(signedIn?.uid).toBe(created?.uid);
    expect(await refusal(auth.createUserWithEmailAndPassword('cara@shop.example ', 'Other!22'))).toBe(
      'auth/email-already-in-use',
    );
  });

  // Both cases must give one code, otherwise the answer would reveal which e-mails are registered.
  it('answers a wrong password and an unknown e-mail alike', async () => {
    const { auth } = devices();
    await auth.createUserWithEmailAndPassword('rina@shop.example', 'Secret!1');
    expect(await refusal(auth.signInWithEmailAndPassword('rina@shop.example', 'secret!1'))).toBe(
      'auth/invalid-credential',
    );
    expect(await refusal(auth.signInWithEmailAndPassword('nobody@shop.example', 'Secret!1'))).toBe(
      'auth/invalid-credential',
    );
  });

  it('says that a reset mail and Google need a cloud account', async () => {
    const { auth } = devices();
    await expect(auth.sendPasswordResetEmail()).rejects.toThrow(
      'Password reset by e-mail needs a cloud account',
    );
    await expect(auth.signInWithGoogle()).rejects.toThrow('Google sign-in needs a cloud account');
    expect(auth.supportsGoogle).toBe(false);
  });
});

describe('a stored device account that is malformed', () => {
  const email = 'rina@shop.example';
  const key = `account:${email}`;
  type Account = Record<string, unknown>;

  // Each row holds a name, a function that spoils the good account, and the reason expected in the
  // log. The function receives the parsed account and returns the raw value to store, which lets a
  // row store a number or broken JSON as well as an object with one bad field.
  it.each<[string, (account: Account) => string | number, string]>([
    ['not a text', () => 42, 'it is not a text'],
    ['cut short', (account) => JSON.stringify(account).slice(0, 30), 'it is not JSON'],
    ['not an object', () => '["uid"]', 'it is not a JSON object'],
    ['without its uid', ({ uid: _uid, ...rest }) => JSON.stringify(rest), '"uid" is missing'],
    [
      'with a salt that is not base64',
      (account) => JSON.stringify({ ...account, salt: 'salt!' }),
      '"salt" is not a base64 text',
    ],
    [
      'with iterations as text',
      (account) => JSON.stringify({ ...account, iterations: '1000' }),
      '"iterations" is not a positive integer',
    ],
    [
      'with no iterations',
      (account) => JSON.stringify({ ...account, iterations: 0 }),
      '"iterations" is not a positive integer',
    ],
  ])('%s is refused, logged and counted as absent', async (_case, spoil, reason) => {
    const { store, auth } = devices();
    await auth.createUserWithEmailAndPassword(email, 'Secret!1');
    // A real registration is spoiled rather than a record written by hand, so all fields but the
    // damaged one stay valid.
    await store.set(key, spoil(JSON.parse(String(await store.get(key))) as Account));
    // Drops whatever registration may have logged, since the comparison below is with the whole
    // log.
    clearDebugLog();

    expect(await refusal(auth.signInWithEmailAndPassword(email, 'Secret!1'))).toBe('auth/invalid-credential');
    // Compared before the next registration, which meets the same spoiled record and could add
    // lines of its own.
    expect(debugLogLines()).toEqual([`Stored device account ignored: ${reason}`]);
    const registered = await auth.createUserWithEmailAndPassword(email, 'Other!22');
    // Signing in with the new password proves that the spoiled record was replaced, not merely
    // skipped.
    expect((await auth.signInWithEmailAndPassword(email, 'Other!22'))?.uid).toBe(registered?.uid);
  });
});
