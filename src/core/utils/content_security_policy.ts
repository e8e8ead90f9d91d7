// What the app may load and contact. A build writes the policy into index.html; `frame-ancestors`
// is obeyed only in a header, which the service worker adds to the app shell it serves (and a
// host can send, see the README).

/** The cloud project's services, contacted only when a cloud project is configured. */
const cloudAccounts = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const cloudDocuments = ['https://firestore.googleapis.com'];
/** The account's automatic backups in the project's storage. */
const cloudStorage = ['https://firebasestorage.googleapis.com'];
const cloudMessaging = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
/** The cloud emulators a settings file may name instead, which the app takes only on this machine. */
const localEmulators = ['http://127.0.0.1:*', 'http://localhost:*'];
/** The Google sign-in popup: its helper script and the hidden frame on the project's auth domain. */
const signInPopupScript = 'https://apis.google.com';
const signInPopupFrame = 'https://*.firebaseapp.com';

const documentDirectives: [directive: string, sources: string[]][] = [
  ['default-src', ["'self'"]],
  // The database engine is WebAssembly, compiled from the app's own file.
  ['script-src', ["'self'", "'wasm-unsafe-eval'", signInPopupScript]],
  ['worker-src', ["'self'"]],
  // Only the app's own style sheets; React's style props set properties through the object model,
  // which style-src does not govern.
  ['style-src', ["'self'"]],
  // Product pictures the shop keeper picks are shown from blob: and data: addresses.
  ['img-src', ["'self'", 'blob:', 'data:']],
  // The document view shows a PDF made on the device from a blob: address.
  ['frame-src', ["'self'", 'blob:', signInPopupFrame]],
  [
    'connect-src',
    ["'self'", ...cloudAccounts, ...cloudDocuments, ...cloudStorage, ...cloudMessaging, ...localEmulators],
  ],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
];

const headerOnlyDirectives: typeof documentDirectives = [['frame-ancestors', ["'none'"]]];

const policyText = (directives: typeof documentDirectives): string =>
  directives.map(([directive, sources]) => `${directive} ${sources.join(' ')}`).join('; ');

/** The policy as index.html carries it in its `<meta http-equiv="Content-Security-Policy">`. */
export const documentSecurityPolicy = policyText(documentDirectives);

/** The whole policy, for a `Content-Security-Policy` response header. */
export const headerSecurityPolicy = policyText([...documentDirectives, ...headerOnlyDirectives]);
