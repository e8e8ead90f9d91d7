/*
 * Runs the damage history and damage details controllers against a real SQLite test database and
 * compares what they expose, log, print and navigate to. A test first stores records with
 * damageOn, then builds a controller through historyOn or detailsOf, acts on it and reads its
 * public fields. The database, the node platform, the navigator and the debug log are shared, so
 * the hooks prepare the database, routes, shop name and zone around every test. Read failures are
 * produced by renaming a table after the first load.
 */
import { format } from 'date-fns';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { DamageHistoryController } from '../../src/data/controller/damage_history/damage_history_controller';
import { DamageHistoryDetailsController } from '../../src/data/controller/damage_history_details/damage_history_details_controller';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { setUpNodePlatform } from './support/node_platform';
import { recordedPages } from './support/pdf_pages';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';

// Node reads TZ again whenever it is set, so each test picks the shop's zone itself.
const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
const zoneBefore = process.env.TZ;

beforeAll(() => provideDocumentFonts(nodeDocumentFonts));
// The stack starts as the shell with the history screen on top. The printing tests rely on that,
// because they expect only the shell to remain afterwards. The shop name is the text they look for
// as "Corner Shop" on the page.
beforeEach(async () => {
  await database.open();
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed('/bottom_nav_bar');
  void appNavigator.toNamed('/damage_history_Screen');
  await platform.preferences.set('shop-name-key', 'Corner Shop');
});
afterEach(() => {
  // Node turns a value assigned to process.env into a string, so assigning undefined would leave
  // TZ as the text "undefined". Deleting the key is the way to restore an unset zone.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * Follows the argument order of the Date constructor, where months count from zero: [2024, 2, 15,
 * 10, 0] is 15 March 2024, 10:00 local time.
 */
type LocalTime = [year: number, monthFromZero: number, day: number, hours: number, minutes: number];

/**
 * Not reset between tests, so no two records stored by damageOn share an id.
 */
let nextDamageId = 10_000_000;

/** Stores one damaged product as the entry writes it, at noon of the local day "yyyy-MM-dd", named after it. */
async function damageOn(day: string, quantity = 1, reason: string | null = null): Promise<number> {
  // The same id and time go into both tables, because the history row marks the record and the
  // details row carries its name, quantity and reason. Naming the product after its day lets a
  // test read from the listed names which days were loaded.
  const damageID = nextDamageId++;
  const creationTime = `${day} 12:00:00.000`;
  await database.db.run('INSERT INTO damage_history(damageID, creationTime, productID) VALUES (?, ?, 1)', [
    damageID,
    creationTime,
  ]);
  await database.db.run(
    'INSERT INTO damage_details(damageID, creationTime, productName, quantity, productID, damageReason) VALUES (?, ?, ?, ?, 1, ?)',
    [damageID, creationTime, day, quantity, reason],
  );
  return damageID;
}

/** The history as it opens on that local time, loaded. */
async function historyOn(time: LocalTime, isMonthMode = false): Promise<DamageHistoryController> {
  // The tuple is read in the zone in force at this moment, so a test that sets TZ has to do so
  // before calling this. The mode is switched only after the first load, since changeMode toggles
  // from the day mode the controller starts in.
  const controller = new DamageHistoryController(new Date(...time));
  await controller.loadDamageHistory();
  if (isMonthMode) await controller.changeMode();
  return controller;
}

const shown = (controller: DamageHistoryController) => ({
  day: format(controller.selectedDate, 'yyyy-MM-dd'),
  listed: controller.damageItems.map((item) => item.productName),
});

describe('the damage history', () => {
  it('shows the placeholder only while no damage was ever recorded, and an empty day as an empty table', async () => {
    const never = await historyOn([2024, 2, 15, 10, 0]);
    expect([never.isLoading, never.hasDamageHistory, never.damageItems]).toEqual([false, false, []]);

    // Recorded one day before the day shown: the list stays empty while hasDamageHistory turns
    // true, so the flag speaks for the whole store and not for the chosen day.
    await damageOn('2024-03-14');
    const otherDay = await historyOn([2024, 2, 15, 10, 0]);
    expect([otherDay.hasDamageHistory, otherDay.damageItems]).toEqual([true, []]);
  });

  it('switches to the month of the day shown, keeping the day, and steps to the same day of the next month', async () => {
    for (const day of ['2024-03-01', '2024-03-15', '2024-03-31', '2024-04-15']) await damageOn(day);
    const controller = await historyOn([2024, 2, 15, 10, 0], true);
    expect(shown(controller)).toEqual({
      day: '2024-03-15',
      listed: ['2024-03-01', '2024-03-15', '2024-03-31'],
    });
    await controller.moveFilterMonthForward();
    expect(shown(controller)).toEqual({ day: '2024-04-15', listed: ['2024-04-15'] });
  });

  it.each<[string, LocalTime, 'forward' | 'back', string]>([
    ['forward from 31 January to the last day of February', [2024, 0, 31, 10, 0], 'forward', '2024-02-29'],
    ['back from 31 March to the last day of February', [2024, 2, 31, 10, 0], 'back', '2024-02-29'],
    ['forward from 31 March to 30 April', [2024, 2, 31, 10, 0], 'forward', '2024-04-30'],
    ['forward from 31 December into the next year', [2023, 11, 31, 10, 0], 'forward', '2024-01-31'],
    ['back from 31 January into the year before', [2024, 0, 31, 10, 0], 'back', '2023-12-31'],
  ])('steps a month %s, showing that month', async (_, from, direction, day) => {
    // The row of 2 March catches a month step that overflows: 31 January plus one month taken
    // literally is 31 February, which Date rolls over to 2 March 2024. The step has to stop at 29
    // February, so listing that March row would fail the test.
    for (const stored of ['2023-12-31', '2024-01-31', '2024-02-29', '2024-03-02', '2024-04-30']) {
      await damageOn(stored);
    }
    const controller = await historyOn(from, true);
    await (direction === 'forward'
      ? controller.moveFilterMonthForward()
      : controller.moveFilterMonthBackward());
    expect(shown(controller)).toEqual({ day, listed: [day] });
  });

  it.each<[string, LocalTime, 'forward' | 'back', string]>([
    ['forward into the 23-hour day', [2024, 2, 30, 23, 30], 'forward', '2024-03-31'],
    ['back into the 23-hour day', [2024, 3, 1, 0, 30], 'back', '2024-03-31'],
    ['forward out of the 25-hour day', [2024, 9, 27, 0, 30], 'forward', '2024-10-28'],
    ['back out of the 25-hour day', [2024, 9, 27, 23, 30], 'back', '2024-10-26'],
  ])('steps a calendar day %s of Berlin', async (_, from, direction, day) => {
    // Berlin's clocks change on 31 March and 27 October 2024, so a step of 24 hours would go
    // wrong. From 30 March 23:30 it lands on 1 April 00:30 and skips the 31st; from 27 October
    // 00:30 it lands on 23:30 of the same day.
    process.env.TZ = 'Europe/Berlin';
    for (const stored of [
      '2024-03-30',
      '2024-03-31',
      '2024-04-01',
      '2024-10-26',
      '2024-10-27',
      '2024-10-28',
    ]) {
      await damageOn(stored);
    }
    const controller = await historyOn(from);
    await (direction === 'forward'
      ? controller.moveFilterDateForward()
      : controller.moveFilterDateBackward());
    expect(shown(controller)).toEqual({ day, listed: [day] });
  });

  it('keeps the period, mode and rows it showed when a read fails', async () => {
    await damageOn('2024-03-15');
    const controller = await historyOn([2024, 2, 15, 10, 0]);
    // From here the reads of the details rows fail. The step forward and the mode change each log
    // one error, hence two lines, and neither may leave 16 March or the month mode behind.
    await database.db.exec('ALTER TABLE damage_details RENAME TO damage_details_gone');
    await controller.moveFilterDateForward();
    await controller.changeMode();
    expect({
      ...shown(controller),
      isMonthMode: controller.isMonthMode,
      isLoading: controller.isLoading,
    }).toEqual({
      day: '2024-03-15',
      listed: ['2024-03-15'],
      isMonthMode: false,
      isLoading: false,
    });
    expect(debugLogLines().filter((line) => line.startsWith('Error loading damage history: '))).toHaveLength(
      2,
    );
  });

  it("opens a row's own record", async () => {
    await damageOn('2024-03-15');
    const second = await damageOn('2024-03-15');
    const controller = await historyOn([2024, 2, 15, 10, 0]);
    // Both rows share day, time and name, so only the damageID tells them apart. The second must
    // hand over its own id, with the time cut to the second: 12:00:00.000 becomes 12:00:00.
    controller.openDetails(controller.damageItems[1]!);
    expect(appNavigator.current).toMatchObject({
      name: '/damage_history_details_Screen',
      arguments: [second, '2024-03-15 12:00:00'],
    });
  });

  it('prints the month shown, then shows the shell', async () => {
    await damageOn('2024-03-02', 3);
    await damageOn('2024-04-01', 5);
    const controller = await historyOn([2024, 2, 31, 10, 0], true);
    // Loads the shop name before printing, as the page is expected to show it.
    await controller.loadDataFromSharedPreferences();
    await controller.generatePdf();
    const [page] = recordedPages(platform.services.printing.documents[0], platform.directory);
    expect(page).toMatch(
      /Damage History[\s\S]*Corner Shop[\s\S]*Invoice Date: March 2024\s+Period: 01 Mar 2024 – 31 Mar 2024/,
    );
    // Anchored at the end of the page, so the row of 1 April with quantity 5 would break the match
    // if it were printed.
    expect(page).toMatch(/Date: Name Quantity\s+02 Mar 2024 2024-03-02 3\s*$/);
    expect(appNavigator.getEntries().map((entry) => entry.name)).toEqual(['/bottom_nav_bar']);
  });
});

describe('the damage details', () => {
  async function detailsOf(damageID: unknown): Promise<DamageHistoryDetailsController> {
    const controller = new DamageHistoryDetailsController();
    // The arguments have the shape openDetails passes, an id and a time. The second is
    // deliberately no date, so the period printed later has to come from the stored record.
    controller.init([damageID, 'not used']);
    // The load started by init isn't awaited here, so this waits for rows or for a log line.
    // Accepting the log line ends the wait on a failed read too; a record with neither would run
    // into the timeout.
    await expect.poll(() => controller.damageItems.length > 0 || debugLogLines().length > 0).toBe(true);
    return controller;
  }

  it('shows the rows of the record with their reasons, and prints them', async () => {
    await damageOn('2024-03-14', 2, 'Other record');
    // The quotes and the tag-like text have to reach the page letter for letter, and the reason of
    // the other record must not appear among the rows.
    const damageID = await damageOn('2024-03-15', 3, 'Bag split "badly" <b>');
    const controller = await detailsOf(damageID);
    expect(controller.damageItems).toEqual([
      expect.objectContaining({
        productName: '2024-03-15',
        quantity: 3,
        damageReason: 'Bag split "badly" <b>',
      }),
    ]);
    await controller.loadDataFromSharedPreferences();
    await controller.generatePdf();
    const [page] = recordedPages(platform.services.printing.documents[0], platform.directory);
    expect(page).toMatch(
      /Damage Details[\s\S]*Corner Shop[\s\S]*Period: 15 Mar 2024\s+Product Quantity\s+2024-03-15 3\s+Damage Reason\s+Bag split "badly" <b>/,
    );
    expect(appNavigator.getEntries().map((entry) => entry.name)).toEqual(['/bottom_nav_bar']);
  });

  it('keeps the rows it showed when a read fails', async () => {
    const damageID = await damageOn('2024-03-15', 3, 'Wet');
    const controller = await detailsOf(damageID);
    await database.db.exec('ALTER TABLE damage_details RENAME TO damage_details_gone');
    // Called directly and awaited, because the rows of the first load are still there and waiting
    // for a non-empty list would end at once.
    await controller.fetchDamageDetails(damageID);
    expect(controller.damageItems.map((item) => item.damageReason)).toEqual(['Wet']);
    expect(controller.isLoading).toBe(false);
    expect(debugLogLines().some((line) => line.startsWith('Error loading damage details: '))).toBe(true);
  });
});
