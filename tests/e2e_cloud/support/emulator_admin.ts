import { emulators } from '../../firebase/support/emulators';

export { emulators };

let counter = 0;
/** An e-mail no other test uses, of the letters and digits the sign-up form takes. */
export const freshEmail = (name: string): string => `${name}${Date.now()}${++counter}@shop.test`;

/** The emulators' administrator token. */
const asOwner = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };

async function answer(response: Response, what: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A call to the Auth emulator's own interface for the demo project. */
export async function authEmulator(path: string, init: RequestInit = {}): Promise<unknown> {
  const { authUrl, projectId } = emulators();
  const url = `${authUrl}/emulator/v1/projects/${projectId}/${path}`;
  return answer(await fetch(url, { ...init, headers: asOwner }), `Auth emulator ${path}`);
}

/** Turns the e-mail-enumeration protection of the emulated project on or off. */
export const setEmailPrivacy = (on: boolean) =>
  authEmulator('config', {
    method: 'PATCH',
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  });

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The links of the mails the Auth emulator holds for this address. */
export async function mailsTo(email: string): Promise<OobCode[]> {
  const { oobCodes } = (await authEmulator('oobCodes')) as { oobCodes: OobCode[] };
  return oobCodes.filter((code) => code.email === email);
}

type Field = { stringValue: string } | { nullValue: null };

function documentUrl(path: string): string {
  const { firestore, projectId } = emulators();
  if (!firestore) throw new Error('No Firestore emulator runs');
  return `http://${firestore.host}:${firestore.port}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
}

/** Writes a Firestore document as the project's maintainers would, with text fields. */
export async function putDocument(path: string, fields: Record<string, string>): Promise<void> {
  const body = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, { stringValue: value }]),
  );
  await answer(
    await fetch(documentUrl(path), {
      method: 'PATCH',
      headers: asOwner,
      body: JSON.stringify({ fields: body }),
    }),
    `Firestore ${path}`,
  );
}

/** The documents of a collection, as { id: fields }, each field as its plain value. */
export async function collectionDocuments(
  collection: string,
): Promise<Record<string, Record<string, unknown>>> {
  const { documents = [] } = (await answer(
    await fetch(`${documentUrl(collection)}?pageSize=1000`, { headers: asOwner }),
    `Firestore ${collection}`,
  )) as { documents?: { name: string; fields: Record<string, Field> }[] };
  return Object.fromEntries(
    documents.map(({ name, fields }) => [
      name.slice(name.lastIndexOf('/') + 1),
      Object.fromEntries(
        Object.entries(fields).map(([field, value]) => [
          field,
          'stringValue' in value ? value.stringValue : null,
        ]),
      ),
    ]),
  );
}

/** Creates an e-mail account in the Auth emulator, as another device's sign-up would. */
export async function createAccount(email: string, password: string): Promise<void> {
  const { authUrl } = emulators();
  await answer(
    await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    }),
    'Auth emulator sign-up',
  );
}
