// Every key the app keeps in the preferences store, its kind, and the value a reader takes when
// the key was never written (left out where readers differ, or where absence itself matters).
type KeyKind = 'text' | 'bool' | 'int';

interface KeyDefinition {
  readonly kind: KeyKind;
  readonly whenAbsent?: string | boolean | number;
}

export const preferenceKeys = {
  user_id: { kind: 'text' },
  'remember me': { kind: 'bool', whenAbsent: false },
  user_email: { kind: 'text' },
  user_name: { kind: 'text', whenAbsent: '' },
  last_user_email: { kind: 'text' },
  // While the shop is being handed to another person: what is left to do (JSON), so that a start
  // after a kill finishes it.
  'shop-switch-key': { kind: 'text' },
  'shop-name-key': { kind: 'text', whenAbsent: '' },
  'shop-address-key': { kind: 'text', whenAbsent: '' },
  'ph-key': { kind: 'text', whenAbsent: '' },
  'currency-key': { kind: 'text', whenAbsent: '' },
  'currency-symbol-key': { kind: 'text' },
  'vat-amount-key': { kind: 'text' },
  'is-vat-active-or-not-key': { kind: 'bool', whenAbsent: false },
  'is-vat-in-percentise-key': { kind: 'bool' },
  lastTransactionId: { kind: 'int', whenAbsent: 99999 },
  'new-notification-key': { kind: 'bool', whenAbsent: false },
  language_code: { kind: 'text', whenAbsent: 'en' },
  country_code: { kind: 'text', whenAbsent: 'US' },
  theme: { kind: 'bool', whenAbsent: false },
  // Numbers shown with the digits 0-9 whatever the language.
  'latin-digits-key': { kind: 'bool', whenAbsent: false },
  'print-paper-key': { kind: 'text' },
  'receipt-printer-key': { kind: 'text' },
  // How the shop is paid: the method a sale starts with, the last one used (which a sale starts
  // with instead), the shop's own name for mobile money, and whether a cash sale opens the drawer.
  'payment-default-method-key': { kind: 'text' },
  'payment-last-method-key': { kind: 'text' },
  'mobile-money-name-key': { kind: 'text' },
  'cash-drawer-kick-key': { kind: 'bool', whenAbsent: true },
  // Backups: when the last one was made (ISO time) and the highest invoice number it held.
  'last-backup-time-key': { kind: 'text' },
  'last-backup-invoice-key': { kind: 'int' },
  // Home reminds of a backup once this many days or sales have passed since the last one.
  'backup-reminder-days-key': { kind: 'int', whenAbsent: 7 },
  'backup-reminder-sales-key': { kind: 'int', whenAbsent: 200 },
  // Automatic backups: 'off', 'folder' or 'cloud'; how many to keep; the local day of the last one.
  'auto-backup-place-key': { kind: 'text', whenAbsent: 'off' },
  'auto-backup-keep-key': { kind: 'int', whenAbsent: 7 },
  'auto-backup-day-key': { kind: 'text' },
  // The account whose cloud backup a new phone has offered to restore (and been answered).
  'cloud-restore-offered-key': { kind: 'text' },
  // When the browser was last asked to keep the shop's data (ISO time), so it is asked once a day at most.
  'storage-persist-asked-key': { kind: 'text' },
} as const satisfies Record<string, KeyDefinition>;

type Keys = typeof preferenceKeys;
export type PreferenceKey = keyof Keys;

type ValueOfKind<K extends KeyKind> = K extends 'text' ? string : K extends 'bool' ? boolean : number;
export type PreferenceValue<K extends PreferenceKey> = ValueOfKind<Keys[K]['kind']>;

/** Keys that have one value for every reader when absent. */
export type KeyWithDefault = {
  [K in PreferenceKey]: Keys[K] extends { whenAbsent: unknown } ? K : never;
}[PreferenceKey];
