import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { quotedName } from '../../src/core/store/backup_store';
import { debugLogLines } from '../../src/core/utils/debug_log';
import type { EraseQuestion } from '../../src/data/controller/common/erase_question';
import { MyMenuController, pickFailedMessage } from '../../src/data/controller/menu/my_menu_controller';
import { pickedBackup } from '../../src/platform/backup/picked_backup';
import { everyRow, schemaOf } from './support/backup_entries';
import { makeBaselineShop, type BaselineShop } from './support/baseline_shop';
import { modalRecorder } from './support/modal_recorder';
import { setUpNodePlatform } from './support/node_platform';
import {
  restoreCorpus,
  type CorpusCase,
  type Expectation,
  type Family,
  type RowsHolding,
  type Said as Place,
} from './support/restore_corpus';
import { brokenScreens } from './support/shop_screens';
import { watchSnackBars } from './support/snack_bars';
import { setUpTestDatabase } from './support/test_database';

// Every case of the corpus goes through the restore the Menu runs, into a fresh copy of one small
// shop, as if its files had been chosen in the file chooser. Afterwards the restore must have said
// what it did (no success for what it refused), and every screen must still read the shop.

const hangAfterMs = 20_000;
const floodedLogLines = 1_000;
const successMessage = 'success: Database uploaded succesfully';

type FailureKind =
  | 'crash'
  | 'hang'
  | 'false success'
  | 'broken screen'
  | 'wrongly refused'
  | 'refusal not said'
  | 'refused data went in'
  | 'log flooded';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);
const corpus = restoreCorpus();
const tally = new Map<Family, Map<FailureKind, number>>();
let shop: Awaited<ReturnType<typeof makeBaselineShop>>;
let helper: DatabaseHelper;
let logged = 0;
let ran = 0;

// The debug log's lines are counted, not printed (nor kept, as a spy would keep them).
const consoleDebug = console.debug;
beforeAll(async () => {
  shop = await makeBaselineShop();
  console.debug = () => void logged++;
});
beforeEach(async () => {
  await shop.copyInto(platform.directory, platform.services.pictureFiles, platform.preferences);
  helper = await database.open();
  logged = 0;
});
afterAll(() => {
  console.debug = consoleDebug;
  shop?.remove();
  const failing = [...tally].map(
    ([family, kinds]) => `${family}: ${[...kinds].map(([kind, n]) => `${n} ${kind}`).join(', ')}`,
  );
  const total = (kind: FailureKind) =>
    [...tally.values()].reduce((sum, kinds) => sum + (kinds.get(kind) ?? 0), 0);
  console.log(
    `restore fuzz: ${ran} cases, ${total('crash')} crashes, ${total('hang')} hangs, ` +
      `${total('false success')} false successes, ${total('broken screen')} broken screens` +
      (failing.length > 0 ? `\n  failing by family: ${failing.join('; ')}` : ''),
  );
});

class Hang extends Error {}

function withinTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Hang()), hangAfterMs);
  });
  return Promise.race([work, hang]).finally(() => clearTimeout(timer));
}

/** The shop keeper's answer to the question before a restore writes over the shop: go on. */
const goOn = (_question: EraseQuestion) => ({
  close: () => undefined,
  closed: Promise.resolve('erase' as const),
});

const asFiles = (corpusCase: CorpusCase) =>
  corpusCase.files.map(
    ({ name, bytes, type }) => new File([bytes as Uint8Array<ArrayBuffer>], name, { type }),
  );

async function rowsHolding({ table, id, column, value }: RowsHolding): Promise<number> {
  const where = `${quotedName(column)} = ?${id === undefined ? '' : ' AND id = ?'}`;
  const params = id === undefined ? [value] : [value, id];
  return Number(
    (await database.db.get(`SELECT count(*) AS n FROM ${quotedName(table)} WHERE ${where}`, params))!.n,
  );
}

async function storedPictures(): Promise<Record<string, Uint8Array | undefined>> {
  const pictures = platform.services.pictureFiles;
  const paths = await pictures.list();
  return Object.fromEntries(
    await Promise.all(paths.map(async (path) => [path, await pictures.read(path)] as const)),
  );
}

/** Whether a line of the restore's message names the file (as the Menu shows it) and, after it, the line. */
function isSaid(problems: readonly string[], { file, line }: Place): boolean {
  const names = (typeof file === 'string' ? [file] : file).map((name) =>
    name.length > 60 ? name.slice(0, 60) : name,
  );
  return problems.some((problem) =>
    names.some((name) => {
      const at = problem.indexOf(name);
      return (
        at !== -1 &&
        (line === undefined || new RegExp(`(^|\\D)${line}(\\D|$)`).test(problem.slice(at + name.length)))
      );
    }),
  );
}

type Failure = [FailureKind, string];

/** What a restore said: the problems it listed, the bars it showed, whether it was a plain success. */
interface Said {
  readonly problems: readonly string[];
  readonly shown: readonly string[];
  readonly success: boolean;
}

/** Runs the case through the Menu's restore, and what went wrong in the running itself. */
async function restoreOf(corpusCase: CorpusCase): Promise<{ said: Said; failures: Failure[] }> {
  const failures: Failure[] = [];
  const shown = watchSnackBars();
  const menu = new MyMenuController();
  platform.services.backupFiles.pick = () => pickedBackup(asFiles(corpusCase));
  try {
    await withinTime(menu.restoreDatabase(modalRecorder().open, goOn));
  } catch (error) {
    if (error instanceof Hang) throw error;
    failures.push(['crash', `the restore threw ${String(error)}`]);
  }
  const problems = menu.restoreProblems;
  if (
    shown.includes(`error: ${pickFailedMessage}`) ||
    debugLogLines().some((line) => line.startsWith('Error restoring data:'))
  )
    failures.push(['crash', `the restore failed as a whole: ${debugLogLines().at(-1)}`]);
  for (const problem of problems.filter((text) => text.includes('it could not be restored (')))
    failures.push(['crash', `an error inside the restore: ${problem}`]);
  if (logged > floodedLogLines) failures.push(['log flooded', `${logged} log lines`]);
  const success = problems.length === 0 && shown.includes(successMessage);
  return { said: { problems, shown, success }, failures };
}

const shownValue = (value: string | number) => String(value).slice(0, 40);

async function acceptedFailures(said: Said, expected: Extract<Expectation, { kind: 'accepted' }>) {
  const failures: Failure[] = [];
  if (!said.success)
    failures.push([
      'wrongly refused',
      said.problems.join(' | ') || said.shown.join(' | ') || 'nothing was said',
    ]);
  for (const rows of expected.rows) {
    const found = await rowsHolding(rows);
    if (found !== (rows.count ?? 1))
      failures.push(['wrongly refused', `${found} rows of ${rows.table} hold ${shownValue(rows.value)}`]);
  }
  const pictures = await storedPictures();
  for (const [path, bytes] of Object.entries(expected.pictures ?? {})) {
    if (!pictures[path] || Buffer.compare(pictures[path], bytes) !== 0)
      failures.push(['wrongly refused', `the picture ${path} was not kept`]);
  }
  return failures;
}

async function eitherWayFailures(said: Said, expected: Extract<Expectation, { kind: 'eitherWay' }>) {
  const failures: Failure[] = [];
  if (said.problems.length > 0 && said.shown.includes(successMessage))
    failures.push(['false success', `success shown beside ${said.problems.join(' | ')}`]);
  for (const rows of expected.rows) {
    const found = await rowsHolding(rows);
    if (said.success && found === 0)
      failures.push([
        'false success',
        `said so, yet no row of ${rows.table} holds ${shownValue(rows.value)}`,
      ]);
    if (!said.success && found > 0)
      failures.push([
        'refused data went in',
        `refused, yet a row of ${rows.table} holds ${shownValue(rows.value)}`,
      ]);
  }
  return failures;
}

interface ShopBefore {
  readonly rows: Awaited<ReturnType<typeof everyRow>>;
  readonly pictures: Record<string, Uint8Array | undefined>;
}

async function refusalFailures(
  said: Said,
  expected: Extract<Expectation, { kind: 'refusedWhole' | 'partlyRefused' }>,
  before: ShopBefore,
) {
  const failures: Failure[] = [];
  const saidSuccess = said.shown.includes(successMessage) || said.problems.length === 0;
  if (saidSuccess) failures.push(['false success', said.shown.join(' | ') || 'no problem was said']);
  for (const place of expected.said) {
    if (!saidSuccess && !isSaid(said.problems, place))
      failures.push([
        'refusal not said',
        `nothing names ${JSON.stringify(place)} in: ${said.problems.join(' | ').slice(0, 300)}`,
      ]);
  }
  const pictures = await storedPictures();
  if (expected.kind === 'refusedWhole') {
    if (JSON.stringify(await everyRow(database.db)) !== JSON.stringify(before.rows))
      failures.push(['refused data went in', 'rows changed']);
    if (JSON.stringify(pictures) !== JSON.stringify(before.pictures))
      failures.push(['refused data went in', 'pictures changed']);
    return failures;
  }
  for (const rows of expected.refused) {
    if ((await rowsHolding(rows)) > 0)
      failures.push(['refused data went in', `a row of ${rows.table} holds ${shownValue(rows.value)}`]);
  }
  for (const path of expected.refusedPictures ?? []) {
    const [was, is] = [before.pictures[path], pictures[path]];
    if (was ? !is || Buffer.compare(was, is) !== 0 : is)
      failures.push(['refused data went in', `the picture ${path} was kept`]);
  }
  return failures;
}

async function failuresOf(corpusCase: CorpusCase, baseline: BaselineShop): Promise<Failure[]> {
  const before = { rows: await everyRow(database.db), pictures: await storedPictures() };
  const schema = JSON.stringify(await schemaOf(database.db));
  let restore: Awaited<ReturnType<typeof restoreOf>>;
  try {
    restore = await restoreOf(corpusCase);
  } catch (error) {
    if (error instanceof Hang) return [['hang', `the restore had not ended after ${hangAfterMs / 1000} s`]];
    throw error;
  }
  const { said, failures } = restore;
  const expected = corpusCase.expected;
  if (expected.kind === 'accepted') failures.push(...(await acceptedFailures(said, expected)));
  else if (expected.kind === 'eitherWay') failures.push(...(await eitherWayFailures(said, expected)));
  else failures.push(...(await refusalFailures(said, expected, before)));
  if (JSON.stringify(await schemaOf(database.db)) !== schema)
    failures.push(['broken screen', 'the schema changed']);
  for (const wrong of await brokenScreens(helper, database.db, baseline))
    failures.push(['broken screen', wrong]);
  return failures;
}

describe('the restore-fuzz corpus', () => {
  it.each(corpus.map((corpusCase) => [`${corpusCase.family}: ${corpusCase.name}`, corpusCase] as const))(
    '%s',
    async (_, corpusCase) => {
      ran++;
      const failures = await failuresOf(corpusCase, shop.baseline);
      const kinds = tally.get(corpusCase.family) ?? new Map<FailureKind, number>();
      for (const kind of new Set(failures.map(([failure]) => failure)))
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      if (kinds.size > 0) tally.set(corpusCase.family, kinds);
      expect(failures.map(([kind, detail]) => `${kind}: ${detail}`)).toEqual([]);
    },
    2 * hangAfterMs + 10_000,
  );
});
