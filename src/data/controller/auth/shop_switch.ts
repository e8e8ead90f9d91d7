import { registry } from '../../../core/di_service/service_registry';
import { DatabaseHelper } from '../../../core/store/database_helper';
import { SharedPreferences, type PreferenceChanges } from '../../../core/preferences/shared_preferences';
import { removeUnnamedPictures } from '../../../core/pictures/unnamed_pictures';
import { debugLog, errorText } from '../../../core/utils/debug_log';
import { isJsonObject } from '../../../core/utils/is_json_object';
import { platform } from '../../../platform/platform';
import { sampleCatalogue } from './sample_catalogue';
import { switchStepReached } from './switch_steps';

/** The sign-in keys of the person signing in, written only once the shop is theirs. */
export interface SignInKeys {
  readonly user_id: string;
  readonly 'remember me': boolean;
  readonly user_email: string;
  readonly user_name: string;
}

export function signInKeys(uid: string, remember: boolean, email: string, userName: string): SignInKeys {
  return { user_id: uid, 'remember me': remember, user_email: email, user_name: userName };
}

/** A hand-over of the shop to a person, as its marker keeps it until it is done. */
export interface ShopSwitch {
  /** Another person's shop is emptied before the sample catalogue goes in; the first person's is only seeded. */
  readonly empties: boolean;
  /** Absent when the sign-in keys are someone else's to write (a test arranging a shop). */
  readonly signIn?: SignInKeys;
  /** Recorded as the device's last user at the end; a Google sign-in records none. */
  readonly lastUserEmail?: string;
}

const markerKey = 'shop-switch-key';

// "is-vat-in-percentise-key" and the invoice counter are kept on purpose.
const shopSettingResets: PreferenceChanges = {
  'vat-amount-key': '',
  'currency-symbol-key': '$',
  'currency-key': 'USD',
  'shop-name-key': '',
  'shop-address-key': '',
  'ph-key': '',
  'is-vat-active-or-not-key': false,
  'payment-default-method-key': null,
  'payment-last-method-key': null,
  'mobile-money-name-key': null,
  'cash-drawer-kick-key': null,
  // The new shop has no backup of its own yet.
  'last-backup-time-key': null,
  'last-backup-invoice-key': null,
  'auto-backup-day-key': null,
};

const preferences = () => registry.find(SharedPreferences);

/**
 * Hands the shop over to a person. The preferences, the database and the picture files share no
 * transaction, so the steps are ordered for a kill at any point: first the marker, with nobody
 * signed in any more; then the database emptied and seeded in one transaction; then the pictures
 * that no product names removed; last, in one write, the shop settings reset, the person recorded
 * as signed in and the marker removed. Every step may be done again, and a start that finds the
 * marker does what is left (`finishShopSwitch`); until then nobody is signed in, so no start ever
 * opens one person's shop for another. A failure of the database step calls the hand-over off
 * and reaches the caller.
 */
export async function switchShop(plan: ShopSwitch): Promise<void> {
  await preferences().setAll({
    [markerKey]: JSON.stringify(plan),
    user_id: null,
    ...(plan.empties && { lastTransactionId: await invoiceNumberFloor() }),
  });
  await switchStepReached('marker-written');
  await carryOut(plan);
}

/**
 * Finishes a hand-over that a kill interrupted, if the marker says there is one. At start-up the
 * person is signed in as the sign-in would have done; a sign-in that finds one (a start that could
 * not finish it) finishes the shop's part only, and then goes on with its own person.
 */
export async function finishShopSwitch({ signsIn }: { signsIn: boolean }): Promise<void> {
  const stored = await preferences().get(markerKey);
  if (stored === undefined) return;
  const plan = shopSwitchOf(stored);
  if (!plan) {
    // Nobody has been signed in since the marker was written; the next sign-in decides afresh.
    debugLog('Stored shop switch ignored: it is malformed');
    await preferences().setAll({ [markerKey]: null });
    return;
  }
  await carryOut(signsIn ? plan : { ...plan, signIn: undefined });
}

// The emptied shop keeps no invoice, so the floor must already stand above every number issued.
async function invoiceNumberFloor(): Promise<number> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  const floor = await preferences().getOrDefault('lastTransactionId');
  return Math.max(floor, (await helper.highestInvoiceId()) ?? floor);
}

async function carryOut(plan: ShopSwitch): Promise<void> {
  const helper = new DatabaseHelper();
  await helper.initializeDatabase();
  try {
    await helper.startShopFrom(sampleCatalogue, plan.empties);
  } catch (error) {
    // The transaction changed nothing, and nobody is signed in: the hand-over is called off.
    await preferences()
      .setAll({ [markerKey]: null })
      .catch((removal: unknown) => debugLog(`Error calling the shop switch off: ${errorText(removal)}`));
    throw error;
  }
  await switchStepReached('shop-replaced');
  try {
    await removeUnnamedPictures(platform().pictureFiles, async () => helper.database!);
  } catch (error) {
    // The start-up removes them: no backup takes a picture that no product names.
    debugLog(`Error removing the pictures of the previous shop: ${errorText(error)}`);
  }
  await switchStepReached('pictures-removed');
  await preferences().setAll({
    ...(plan.empties ? shopSettingResets : {}),
    ...plan.signIn,
    ...(plan.lastUserEmail !== undefined && { last_user_email: plan.lastUserEmail }),
    [markerKey]: null,
  });
}

const isText = (value: unknown): value is string => typeof value === 'string';

function signInKeysOf(value: unknown): SignInKeys | undefined {
  if (!isJsonObject(value)) return undefined;
  const { user_id, user_email, user_name } = value;
  const remember = value['remember me'];
  if (!isText(user_id) || !isText(user_email) || !isText(user_name) || typeof remember !== 'boolean') {
    return undefined;
  }
  return { user_id, 'remember me': remember, user_email, user_name };
}

/** The hand-over the marker describes, or undefined when it is not one. */
function shopSwitchOf(stored: string): ShopSwitch | undefined {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || typeof json.empties !== 'boolean') return undefined;
  const signIn = json.signIn === undefined ? undefined : signInKeysOf(json.signIn);
  if (json.signIn !== undefined && !signIn) return undefined;
  if (json.lastUserEmail !== undefined && !isText(json.lastUserEmail)) return undefined;
  return { empties: json.empties, signIn, lastUserEmail: json.lastUserEmail };
}
