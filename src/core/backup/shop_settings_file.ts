import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { preferenceKeys, type PreferenceKey, type PreferenceValue } from '../preferences/preference_keys';
import type { SharedPreferences } from '../preferences/shared_preferences';
import { highestInvoiceId } from '../store/sale/sales_store';
import { writeWithRaisedFloor } from '../sale/transaction_id_generator';
import { csvLines, headerLine, quotedRecords } from './backup_csv';
import { markedText, unmarkedText } from './spreadsheet_text';

// The shop's settings travel as a CSV file of their own, one line per setting: its key as the
// preferences store spells it, then its value (texts as typed, true or false, the invoice number
// in digits). A setting the shop never set is left out, and a restore keeps the shop's own value
// for it.

/** The settings a backup carries; a text's entry is the most characters it may hold. */
const carried = {
  'shop-name-key': 200,
  'shop-address-key': 500,
  'ph-key': 50,
  'vat-amount-key': 20,
  'is-vat-in-percentise-key': undefined,
  'is-vat-active-or-not-key': undefined,
  'currency-key': 20,
  'currency-symbol-key': 10,
  lastTransactionId: undefined,
} as const satisfies Partial<Record<PreferenceKey, number | undefined>>;

type CarriedKey = keyof typeof carried;
const carriedKeys = Object.keys(carried) as CarriedKey[];

/** The settings a backup holds, checked, each as the preferences store keeps it. */
export type ShopSettings = { -readonly [K in CarriedKey]?: PreferenceValue<K> };

/**
 * Invoice numbers a backup may raise the next sale's number to: whole numbers well below the
 * largest JavaScript holds exactly, so that the shop can never run out of them.
 */
const highestInvoiceFloor = 999_999_999_999_999;

const header = ['key', 'value'];
const largestFile = 64 * 1024;
const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The settings file of a backup, or undefined when the shop has set none of the settings. */
export async function shopSettingsBytes(preferences: SharedPreferences): Promise<Uint8Array | undefined> {
  const records: string[][] = [];
  for (const key of carriedKeys) {
    const value = await preferences.get(key);
    if (value === undefined) continue;
    records.push([key, typeof value === 'string' ? markedText(value) : String(value)]);
  }
  return records.length === 0 ? undefined : encoder.encode(headerLine(header) + csvLines(records));
}

/** The settings file is refused as a whole; the message says why. */
export class RefusedSettingsError extends Error {
  override readonly name = 'RefusedSettingsError';
}

const shown = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** The value of the key, as the file gives it; throws `RefusedSettingsError` when it is not one the key takes. */
function valueOf<K extends CarriedKey>(key: K, field: string): PreferenceValue<K> {
  const kind = preferenceKeys[key].kind;
  if (kind === 'bool') {
    const flag = field.trim().toLowerCase();
    if (flag !== 'true' && flag !== 'false')
      throw new RefusedSettingsError(`${key} is neither true nor false`);
    return (flag === 'true') as PreferenceValue<K>;
  }
  if (kind === 'int') {
    const digits = field.trim();
    if (!/^\d{1,15}$/.test(digits) || Number(digits) > highestInvoiceFloor) {
      throw new RefusedSettingsError(`${key} is not a whole number from 0 to ${highestInvoiceFloor}`);
    }
    return Number(digits) as PreferenceValue<K>;
  }
  const text = unmarkedText(field) ?? field;
  const longest = carried[key]!;
  if (text.length > longest) throw new RefusedSettingsError(`${key} is longer than ${longest} characters`);
  return text as PreferenceValue<K>;
}

/**
 * The settings a backup's settings file holds, each checked against what its key takes; throws
 * `RefusedSettingsError` naming the key or line that is not right, before anything is written.
 */
export async function readShopSettings(bytes: Uint8Array): Promise<ShopSettings> {
  if (bytes.length > largestFile)
    throw new RefusedSettingsError("it is larger than a shop's settings can be");
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new RefusedSettingsError('it is not UTF-8 text');
  }
  const records: string[][] = [];
  try {
    for await (const chunk of quotedRecords(text)) records.push(...chunk.records);
  } catch {
    throw new RefusedSettingsError('its double quotes do not pair up');
  }
  const [names, ...lines] = records;
  if (names?.length !== 2 || names.some((name, index) => name.trim().toLowerCase() !== header[index])) {
    throw new RefusedSettingsError('its first line is not the header key,value');
  }
  const settings: ShopSettings = {};
  lines.forEach((fields, index) => {
    const [key, field] = fields;
    if (fields.length !== 2)
      throw new RefusedSettingsError(`its line ${index + 2} does not hold one key and its value`);
    if (!carriedKeys.includes(key as CarriedKey)) {
      throw new RefusedSettingsError(
        `its line ${index + 2} names ${shown(key!)}, which is no setting of the shop`,
      );
    }
    const carriedKey = key as CarriedKey;
    if (carriedKey in settings) throw new RefusedSettingsError(`it names ${carriedKey} twice`);
    (settings as Record<CarriedKey, unknown>)[carriedKey] = valueOf(carriedKey, field!);
  });
  return settings;
}

/**
 * Writes the settings in one go, once the tables went in. The last invoice number is only ever
 * raised: to the larger of the backup's, the shop's own and the highest invoice stored, so that no
 * invoice number comes round again.
 */
export async function writeShopSettings(
  preferences: SharedPreferences,
  db: SqliteExecutor,
  { lastTransactionId, ...texts }: ShopSettings,
): Promise<void> {
  const floor = Math.max(lastTransactionId ?? 0, (await highestInvoiceId(db)) ?? 0);
  if (lastTransactionId !== undefined) await writeWithRaisedFloor(preferences, texts, floor);
  else if (Object.keys(texts).length > 0) await preferences.setAll(texts);
}
