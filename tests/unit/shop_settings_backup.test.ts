import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceChanges } from '../../src/core/preferences/shared_preferences';
import { takeBackCutOffRestore } from '../../src/core/backup/pending_restore';
import { TransactionIdGenerator } from '../../src/core/sale/transaction_id_generator';
import type { MyMenuController } from '../../src/data/controller/menu/my_menu_controller';
import type { BackupEntry } from '../../src/platform/backup/backup_files';
import { chosen, setUpMenu, textEntry } from './support/backup_entries';

const { platform, database, menu: currentMenu } = setUpMenu();
let menu: MyMenuController;

beforeEach(() => {
  menu = currentMenu();
});

const settingKeys = [
  'shop-name-key',
  'shop-address-key',
  'ph-key',
  'vat-amount-key',
  'is-vat-in-percentise-key',
  'is-vat-active-or-not-key',
  'currency-key',
  'currency-symbol-key',
  'lastTransactionId',
] as const;

/** The shop's settings as the preferences store holds them, absent ones left out. */
async function settings(): Promise<Record<string, unknown>> {
  const values: Record<string, unknown> = {};
  for (const key of settingKeys) {
    const value = await platform.preferences.get(key);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

const rinasShop = {
  'shop-name-key': '=Rina "Best", Dhaka',
  'shop-address-key': 'House 4,\nRoad 7, উত্তরা',
  'ph-key': '+8801711000000',
  'vat-amount-key': '15',
  'is-vat-in-percentise-key': true,
  'is-vat-active-or-not-key': true,
  'currency-key': 'BDT',
  'currency-symbol-key': '৳',
  lastTransactionId: 100041,
} as const satisfies PreferenceChanges;

/** A new phone's shop: the settings a first sign-in leaves. */
const newShop = {
  'shop-name-key': '',
  'shop-address-key': '',
  'ph-key': '',
  'currency-key': 'USD',
  'currency-symbol-key': '$',
  'is-vat-active-or-not-key': false,
} as const satisfies PreferenceChanges;

async function exported(): Promise<readonly BackupEntry[]> {
  await menu.backupDatabase();
  return platform.services.backupFiles.saved.at(-1)!.entries;
}

const settingsFile = (...lines: string[]) => textEntry('shop_settings.csv', `${lines.join('\n')}\n`);

describe("the shop's settings in a backup", () => {
  it('travel in shop_settings.csv beside the tables, and come back into a new shop in one write', async () => {
    await platform.preferences.setAll(rinasShop);
    await database.db.run("INSERT INTO uom VALUES (1, 'kg', 0)");
    const files = await exported();
    expect(files.map(({ path }) => path)).toEqual(['uom.csv', 'shop_settings.csv']);
    expect(new TextDecoder().decode(files[1]!.bytes)).toBe(
      [
        'key,value',
        `shop-name-key,"'=Rina ""Best"", Dhaka"`,
        'shop-address-key,"House 4,\nRoad 7, উত্তরা"',
        `ph-key,"'+8801711000000"`,
        'vat-amount-key,15',
        'is-vat-in-percentise-key,true',
        'is-vat-active-or-not-key,true',
        'currency-key,BDT',
        'currency-symbol-key,৳',
        'lastTransactionId,100041',
        '',
      ].join('\n'),
    );

    await platform.store.writeAll({ ...newShop, lastTransactionId: null });
    const writes = vi.spyOn(platform.store, 'writeAll');
    expect(await menu.restoreFiles(chosen(...files))).toEqual([
      { path: 'uom.csv' },
      { path: 'shop_settings.csv' },
    ]);
    expect(await settings()).toEqual(rinasShop);
    expect(writes).toHaveBeenCalledOnce();
  });

  it('are read as a spreadsheet may save them: any order, TRUE and FALSE, CRLF line ends, only some keys', async () => {
    await platform.preferences.setAll({ ...newShop, 'vat-amount-key': '5' });
    const file = textEntry(
      'Shop_Settings.CSV',
      'Key,Value\r\nis-vat-active-or-not-key,TRUE\r\nis-vat-in-percentise-key,False\r\ncurrency-key,EUR\r\n',
    );
    expect(await menu.restoreFiles(chosen(file))).toEqual([{ path: 'Shop_Settings.CSV' }]);
    expect(await settings()).toEqual({
      ...newShop,
      'vat-amount-key': '5',
      'is-vat-active-or-not-key': true,
      'is-vat-in-percentise-key': false,
      'currency-key': 'EUR',
    });
  });

  it('are left as the shop has them by an older backup without the file', async () => {
    await platform.preferences.setAll(rinasShop);
    expect(await menu.restoreFiles(chosen(textEntry('uom.csv', 'id,title\n1,kg\n')))).toEqual([
      { path: 'uom.csv' },
    ]);
    expect(await settings()).toEqual(rinasShop);
  });

  const long = (length: number) => 'x'.repeat(length);
  it.each([
    ['a phone number longer than 50 characters', `ph-key,${long(51)}`, 'ph-key is longer than 50 characters'],
    [
      'a VAT value longer than 20 characters',
      `vat-amount-key,${long(21)}`,
      'vat-amount-key is longer than 20 characters',
    ],
    [
      'a currency symbol of 11 characters',
      `currency-symbol-key,${long(11)}`,
      'currency-symbol-key is longer than 10 characters',
    ],
    [
      'a flag that is no boolean',
      'is-vat-active-or-not-key,yes',
      'is-vat-active-or-not-key is neither true nor false',
    ],
    ...['1e6', '-5', '100041.0', '', '9007199254740993', '1000000000000000'].map((value) => [
      `an invoice number of ${JSON.stringify(value)}`,
      `lastTransactionId,${value}`,
      'lastTransactionId is not a whole number from 0 to 999999999999999',
    ]),
    [
      'a key that is no setting it carries',
      'user_id,someone',
      'its line 3 names user_id, which is no setting of the shop',
    ],
    ['a key named twice', 'shop-name-key,Other', 'it names shop-name-key twice'],
    ['a line without a value', 'ph-key', 'its line 3 does not hold one key and its value'],
    ['a line of three fields', 'ph-key,1,2', 'its line 3 does not hold one key and its value'],
    ['a quote that is never closed', 'ph-key,"0171', 'its double quotes do not pair up'],
  ])('refuse the file for %s, naming it, and leave the settings as they were', async (_, line, problem) => {
    await platform.preferences.setAll(rinasShop);
    const file = settingsFile('key,value', 'shop-name-key,Mine', line, 'currency-key,EUR');
    expect(await menu.restoreFiles(chosen(file))).toEqual([{ path: 'shop_settings.csv', problem }]);
    expect(await settings()).toEqual(rinasShop);
  });

  it.each([
    [
      'another header line',
      settingsFile('name,value', 'ph-key,1'),
      'its first line is not the header key,value',
    ],
    ['no header line', settingsFile(''), 'its first line is not the header key,value'],
    [
      'bytes that are no UTF-8 text',
      { path: 'shop_settings.csv', bytes: new Uint8Array([0x6b, 0xff, 0xfe]) },
      'it is not UTF-8 text',
    ],
    [
      'a file of 1 MB',
      settingsFile('key,value', `shop-name-key,${long(1024 * 1024)}`),
      "it is larger than a shop's settings can be",
    ],
  ])('refuse %s', async (_, file, problem) => {
    await platform.preferences.setAll(rinasShop);
    expect(await menu.restoreFiles(chosen(file))).toEqual([{ path: 'shop_settings.csv', problem }]);
    expect(await settings()).toEqual(rinasShop);
  });

  it('are written by the next start when the app ended after the tables went in and before them', async () => {
    await platform.preferences.setAll(rinasShop);
    const uom = textEntry('uom.csv', 'id,title,status\n1,box,0\n');
    // Ended right after the tables' commit: the settings write never comes.
    vi.spyOn(platform.store, 'writeAll').mockReturnValueOnce(new Promise(() => undefined));
    void menu.restoreFiles(chosen(uom, settingsFile('key,value', 'shop-name-key,Mine')));
    await vi.waitFor(async () =>
      expect(await database.db.get('SELECT title FROM uom WHERE id = 1')).toEqual({ title: 'box' }),
    );
    expect(await settings()).toEqual(rinasShop);

    await takeBackCutOffRestore(database.db, platform.services.pictureFiles, platform.preferences);
    expect(await settings()).toEqual({ ...rinasShop, 'shop-name-key': 'Mine' });
    await takeBackCutOffRestore(database.db, platform.services.pictureFiles, platform.preferences);
    expect(await settings()).toEqual({ ...rinasShop, 'shop-name-key': 'Mine' });
  });

  it('say so when the store cannot keep them, and never report that as restored', async () => {
    await platform.preferences.setAll(rinasShop);
    vi.spyOn(platform.store, 'writeAll').mockRejectedValue(new Error('the store went away'));
    expect(await menu.restoreFiles(chosen(settingsFile('key,value', 'shop-name-key,Mine')))).toEqual([
      { path: 'shop_settings.csv', problem: 'the settings could not be restored' },
    ]);
  });
});

describe('the last invoice number of a backup', () => {
  const invoices = (...ids: number[]) =>
    textEntry(
      'invoice_history.csv',
      `id,invoiceId,totalAmount,checkoutTime,status\n${ids.map((id, index) => `${index + 1},${id},1.0,2024-03-05 14:07:09.123,NOT VOID`).join('\n')}\n`,
    );

  it.each([
    ['is kept when the shop has issued more', 100500, 100041, [], 100500],
    ["raises the shop's when higher", 100000, 200000, [100900], 200000],
    ['never leaves the floor below an invoice restored with it', undefined, 100041, [100900, 100777], 100900],
  ])('%s', async (_, floor, backedUp, restoredInvoices, expected) => {
    if (floor !== undefined) await platform.preferences.set('lastTransactionId', floor);
    // The settings file comes first here: the tables still go in before it.
    const files = [
      settingsFile('key,value', `lastTransactionId,${backedUp}`),
      ...(restoredInvoices.length > 0 ? [invoices(...restoredInvoices)] : []),
    ];
    const outcomes = await menu.restoreFiles(chosen(...files));
    expect(outcomes.every(({ problem }) => problem === undefined)).toBe(true);
    expect(await platform.preferences.get('lastTransactionId')).toBe(expected);
  });
  it('is never lowered by a sale that keeps its number while the settings are being written', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const writeAll = platform.store.writeAll.bind(platform.store);
    const writes = vi.spyOn(platform.store, 'writeAll').mockImplementation(async (changes) => {
      await held;
      return writeAll(changes);
    });
    const restoring = menu.restoreFiles(chosen(settingsFile('key,value', 'lastTransactionId,100045')));
    await vi.waitFor(() => expect(writes).toHaveBeenCalled());

    // A sale committed meanwhile keeps its number as the floor.
    const sold = new TransactionIdGenerator(platform.preferences).recordIssued(100050);
    await Promise.race([sold, new Promise((resolve) => setTimeout(resolve))]);
    release();
    await Promise.all([restoring, sold]);
    expect(await platform.preferences.get('lastTransactionId')).toBe(100050);
  });
});
