import { beforeEach, describe, expect, it } from 'vitest';
import { archiveKey } from '../../src/core/backup_safety/archive_lock';
import { backupAge } from '../../src/core/backup_safety/backup_reminder';
import { registry } from '../../src/core/di_service/service_registry';
import type { ModalHandle } from '../../src/core/ui/modal_handle';
import {
  archiveKeyName,
  AutomaticBackups,
  folderNeedsLeaveMessage,
} from '../../src/data/controller/backup_safety/automatic_backups';
import { HomeSafetyController } from '../../src/data/controller/backup_safety/home_safety_controller';
import { askToKeepData } from '../../src/data/controller/backup_safety/keep_data';
import { MyMenuController } from '../../src/data/controller/menu/my_menu_controller';
import { pickedBackup } from '../../src/platform/backup/picked_backup';
import { setUpNodePlatform } from './support/node_platform';
import { watchSnackBars } from './support/snack_bars';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
let backups: AutomaticBackups;

beforeEach(async () => {
  await database.open();
  backups = new AutomaticBackups(platform.preferences);
  registry.lazyPut(AutomaticBackups, () => backups);
});

const day = (date: string, time = '09:00') => new Date(`${date}T${time}:00`);

async function sell(invoiceId: number, time = '2027-01-02 10:00:00.000') {
  await database.db.run(
    "INSERT INTO invoice_history (invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (?, 10, 0, ?, 'Cash', 'NOT VOID', 0)",
    [invoiceId, time],
  );
}

async function backUpToFolder() {
  platform.services.backupPlaces.folderName = 'Backups';
  await platform.preferences.set('auto-backup-place-key', 'folder');
}

/** Answers each passphrase question with the next of `answers` (undefined: Cancel), recording whether it said "wrong". */
function passphraseAnswers(answers: (string | undefined)[]) {
  const asked: boolean[] = [];
  const ask = (_file: string, wasWrong: boolean): ModalHandle<string> => {
    asked.push(wasWrong);
    return { close: () => undefined, closed: Promise.resolve(answers.shift()) };
  };
  return { ask, asked };
}

describe('automatic backups', () => {
  it('make one backup a day into the folder, keep the newest, and record each as the last backup', async () => {
    await backUpToFolder();
    await platform.preferences.set('auto-backup-keep-key', 2);
    await sell(100000);
    const folder = platform.services.backupPlaces.chosen;

    expect(await backups.runIfDue(day('2027-01-03'))).toMatchObject({ invoices: 1 });
    expect(await backups.runIfDue(day('2027-01-03', '18:00'))).toBeUndefined();
    await sell(100001);
    await backups.runIfDue(day('2027-01-04'));
    await backups.runIfDue(day('2027-01-05'));

    expect((await folder.list()).map((backup) => backup.name)).toEqual([
      'tallybox-auto-2027-01-05.zip',
      'tallybox-auto-2027-01-04.zip',
    ]);
    expect(await platform.preferences.get('last-backup-invoice-key')).toBe(100001);
    expect(await platform.preferences.get('last-backup-time-key')).toBe(day('2027-01-05').toISOString());
    const restored = await platform.services.backupFiles.unpack(
      'tallybox-auto-2027-01-05.zip',
      await folder.read('tallybox-auto-2027-01-05.zip'),
    );
    expect(restored.entries.map((entry) => entry.path)).toContain('invoice_history.csv');
  });

  it('say a failure once, write nothing and record nothing: a folder without leave, then a place without room', async () => {
    const snackBars = watchSnackBars();
    await backUpToFolder();
    platform.services.backupPlaces.folderWritable = false;
    await backups.runIfDue(day('2027-01-03'));
    await backups.runIfDue(day('2027-01-03', '10:00'));
    expect(snackBars).toEqual([`error: ${folderNeedsLeaveMessage}`]);

    platform.services.backupPlaces.folderWritable = true;
    platform.services.backupPlaces.chosen.freeSpace = 50;
    await sell(100000);
    await backups.runIfDue(day('2027-01-04'));
    expect(backups.lastFailure).toMatch(
      /^The backup needs \d+ KB, but only 0 KB are free, so nothing was written\.$/,
    );
    expect(platform.services.backupPlaces.chosen.files.size).toBe(0);
    expect(await platform.preferences.get('last-backup-time-key')).toBeUndefined();
  });

  /** The day's backup of a shop with one sale, locked, chosen in the file chooser; the sale then removed. */
  async function chooseLockedBackup(): Promise<string> {
    await backUpToFolder();
    await platform.services.backupPlaces.keep(archiveKeyName, await archiveKey('mango season'));
    await sell(100007);
    const { name } = (await backups.runIfDue(day('2027-01-03')))!;
    const bytes = await platform.services.backupPlaces.chosen.read(name);
    platform.services.backupFiles.choose(
      await pickedBackup([new File([bytes as Uint8Array<ArrayBuffer>], name)]),
    );
    await database.db.run('DELETE FROM invoice_history');
    return name;
  }

  it('locked with a passphrase restore only with it: a wrong one is asked again, then the rows come in', async () => {
    expect(await chooseLockedBackup()).toBe('tallybox-auto-2027-01-03.locked');
    const { ask, asked } = passphraseAnswers(['mango', 'mango season']);
    await new MyMenuController().restoreDatabase(undefined, undefined, ask);

    expect(asked).toEqual([false, true]);
    expect(await database.db.all('SELECT invoiceId FROM invoice_history')).toEqual([{ invoiceId: 100007 }]);
  });

  it('give up a locked restore when the passphrase is not given, and change nothing', async () => {
    await chooseLockedBackup();
    await new MyMenuController().restoreDatabase(undefined, undefined, passphraseAnswers([undefined]).ask);
    expect(await database.db.all('SELECT invoiceId FROM invoice_history')).toEqual([]);
  });
});

describe('a restore larger than the room left', () => {
  it('is refused before anything is written, saying how much it needs', async () => {
    const snackBars = watchSnackBars();
    platform.services.storage.free = 10;
    platform.services.backupFiles.choose({
      entries: [
        {
          path: 'customers.csv',
          bytes: new TextEncoder().encode('id,name,address,phNo,post\n7,Rina,Dhaka,0170,1207\n'),
        },
      ],
      unreadable: [],
    });
    await new MyMenuController().restoreDatabase();
    expect(snackBars).toEqual([
      'error: The backup needs 1 KB, but only 0 KB are free, so nothing was restored.',
    ]);
    expect(await database.db.all('SELECT id FROM customers')).toEqual([]);
  });
});

describe('the backup reminder', () => {
  const now = day('2027-01-10');
  const cases: [
    string,
    { lastBackup?: string; lastInvoice?: number; sales: number; days?: number; limit?: number },
    boolean,
  ][] = [
    ['a shop without sales or backups', { sales: 0 }, false],
    ['a shop never backed up, its first sale today', { sales: 1 }, false],
    [
      'a backup 6 days ago and a few sales since',
      { lastBackup: '2027-01-04', lastInvoice: 100000, sales: 5 },
      false,
    ],
    ['a backup 7 days ago', { lastBackup: '2027-01-03', lastInvoice: 100000, sales: 1 }, true],
    [
      'a backup yesterday and 200 sales since',
      { lastBackup: '2027-01-09', lastInvoice: 100000, sales: 201 },
      true,
    ],
    [
      'a backup yesterday and 199 sales since',
      { lastBackup: '2027-01-09', lastInvoice: 100000, sales: 200 },
      false,
    ],
    [
      'a backup 3 days ago with the reminder set to 3 days',
      { lastBackup: '2027-01-07', lastInvoice: 100000, sales: 1, days: 3 },
      true,
    ],
    [
      'a backup yesterday with the reminder set to 5 sales',
      { lastBackup: '2027-01-09', lastInvoice: 100000, sales: 6, limit: 5 },
      true,
    ],
  ];
  it.each(cases)('for %s: due %s', async (_, facts, due) => {
    const time =
      facts.lastBackup === undefined && facts.sales === 1
        ? '2027-01-10 08:00:00.000'
        : '2027-01-01 08:00:00.000';
    for (let i = 0; i < facts.sales; i++) await sell(100000 + i, time);
    await platform.preferences.setAll({
      ...(facts.lastBackup && { 'last-backup-time-key': day(facts.lastBackup).toISOString() }),
      ...(facts.lastInvoice && { 'last-backup-invoice-key': facts.lastInvoice }),
      ...(facts.days && { 'backup-reminder-days-key': facts.days }),
      ...(facts.limit && { 'backup-reminder-sales-key': facts.limit }),
    });
    expect((await backupAge(database.db, platform.preferences, now)).isDue).toBe(due);
  });
});

describe('asking the browser to keep the data', () => {
  it('asks once a day at most, and not once the data is kept', async () => {
    const storage = platform.services.storage;
    await askToKeepData(day('2027-01-03', '09:00'));
    await askToKeepData(day('2027-01-03', '20:00'));
    expect(storage.requests).toBe(1);
    storage.grants = true;
    await askToKeepData(day('2027-01-04', '10:00'));
    await askToKeepData(day('2027-01-06', '10:00'));
    expect(storage.requests).toBe(2);
  });
});

describe('a new phone signed in to the cloud account', () => {
  it("is offered the account's latest cloud backup, with its date, size and invoices, and restores it whole", async () => {
    const places = platform.services.backupPlaces;
    places.hasCloud = true;
    await platform.preferences.setAll({ user_id: 'uid-nila', 'auto-backup-place-key': 'cloud' });
    await sell(100042);
    await backups.runIfDue(day('2027-01-02'));
    const made = await backups.runIfDue(day('2027-01-03'));
    await database.db.run('DELETE FROM invoice_history');
    await platform.preferences.remove('auto-backup-day-key');

    const home = new HomeSafetyController();
    await home.load();
    expect(home.cloudBackup).toEqual({ ...made, invoices: 1 });
    await home.restoreCloudBackup(passphraseAnswers([]).ask);
    expect(await database.db.all('SELECT invoiceId FROM invoice_history')).toEqual([{ invoiceId: 100042 }]);
    expect(home.cloudBackup).toBeUndefined();
    await home.load();
    expect(home.cloudBackup).toBeUndefined();
  });
});
