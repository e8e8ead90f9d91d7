import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { csvLines, quotedRecords } from '../../src/core/backup/backup_csv';
import { fieldConverter, fieldWriter } from '../../src/core/backup/column_conversion';
import { unmarkedText } from '../../src/core/backup/spreadsheet_text';
import { createStatementOf, tableDefinitions, tableNames } from '../../src/core/schema/database_schema';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { debugLogLines } from '../../src/core/utils/debug_log';
import {
  backupFailedMessage,
  folderRefusedMessage,
  type MyMenuController,
} from '../../src/data/controller/menu/my_menu_controller';
import type { BackupEntry } from '../../src/platform/backup/backup_files';
import type { SqlValue } from '../../src/platform/sqlite/sqlite_connection';
import { chosen, everyRow, schemaOf, setUpMenu } from './support/backup_entries';

const { platform, database, menu: currentMenu } = setUpMenu();
let menu: MyMenuController;

beforeEach(() => {
  menu = currentMenu();
});

// Texts that a plain comma split, or a writer that does not double quotes, would break.
const hostile = [
  'Rice, fine',
  'Pipe 5" long',
  '"Quoted" start',
  'two\nlines',
  'cr\r\nlf',
  'a "b, c" d',
  'চিনিগুঁড়া চাল',
  'Apple 🍎🧺',
  "x'); DROP TABLE product; --",
  'tab\tinside',
  '""',
  ',',
];
const text = (index: number) => hostile[index % hostile.length]!;

/** One or more rows in every table, as the app writes them, with a hostile text in every text column. */
async function fillTheShop(): Promise<void> {
  const rows: [string, SqlValue[]][] = [
    ['INSERT INTO uom VALUES (?, ?, ?)', [1, text(0), 0]],
    ['INSERT INTO uom VALUES (?, ?, ?)', [2, text(1), 1]],
    ['INSERT INTO category VALUES (?, ?, ?, ?)', [1, text(2), 'assets/images/apple.png', 0]],
    [
      'INSERT INTO product VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        1,
        text(3),
        '12.5',
        text(2),
        text(0),
        'user-pictures/rice.jpg',
        '40',
        '11.0',
        text(4),
        '9.75',
        '10001',
        1,
      ],
    ],
    [
      'INSERT INTO product VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [2, text(5), '3.0', text(2), text(1), '', '7', '2.5', '', '2.0', '10002', 0],
    ],
    [
      'INSERT INTO cart VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [1, 1, text(6), '12.5', text(2), text(0), '', 2, 23.75, 1.25, 0],
    ],
    [
      'INSERT INTO invoice_history VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        1,
        100000,
        '25.0',
        '1.25',
        '2024-03-05 14:07:09.000',
        'Paid online',
        text(7),
        'NOT VOID',
        '1.19',
        '1.19',
        1,
        '0',
      ],
    ],
    [
      'INSERT INTO product_details VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        1,
        100000,
        '2024-03-05T08:07:09.000Z',
        1,
        text(8),
        2,
        '23.75',
        '12.5',
        '1.25',
        24.94,
        text(0),
        0,
        '1.19',
        1,
        '1.19',
        1,
        '0',
      ],
    ],
    [
      'INSERT INTO voidItems VALUES (?, ?, ?, ?, ?, ?)',
      [1, 100001, '3.0', '2024-03-06 09:00:00.000', text(9), text(10)],
    ],
    ['INSERT INTO damage_history VALUES (?, ?, ?, ?)', [1, 5, '2024-03-05 10:00:00.000', 1]],
    [
      'INSERT INTO damage_details VALUES (?, ?, ?, ?, ?, ?, ?)',
      [1, 5, '2024-03-05 10:00:00.000', text(11), 3, 1, text(3)],
    ],
    ['INSERT INTO customers VALUES (?, ?, ?, ?, ?)', [1, text(6), text(5), '+8801711000000', '1207']],
    [
      'INSERT INTO drawer_shifts VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        1,
        '2024-03-05 08:00:00.000',
        5000,
        99999,
        '2024-03-05 21:00:00.000',
        100000,
        100000,
        100000,
        1,
        125,
        119,
        '[{"method":"Paid online","cents":2494}]',
        0,
        2000,
        750,
        6250,
        6200,
        -50,
        5000,
      ],
    ],
    [
      'INSERT INTO drawer_shifts(id, openedAt, openingFloatCents, afterInvoiceId) VALUES (?, ?, ?, ?)',
      [2, '2024-03-05 21:00:00.000', 5000, 100000],
    ],
    [
      'INSERT INTO drawer_entries VALUES (?, ?, ?, ?, ?, ?)',
      [1, 1, '2024-03-05 10:00:00.000', 'in', 2000, text(12)],
    ],
    [
      'INSERT INTO drawer_entries VALUES (?, ?, ?, ?, ?, ?)',
      [2, 1, '2024-03-05 12:00:00.000', 'out', 750, text(3)],
    ],
    ['INSERT INTO product_reorder_levels VALUES (?, ?, ?)', [1, 1, 5]],
    [
      'INSERT INTO invoice_payments VALUES (?, ?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?, ?)',
      [
        ...[100000, 1, 'Cash', 1500, 2000, 500, '2024-03-05 14:07:09.123456'],
        ...[100000, 2, 'Mobile money', 994, null, null, '2024-03-05 14:07:09.123456'],
      ],
    ],
    [
      'INSERT INTO customer_ledger VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [1, 1, 'Sale on account', 12550, '2024-03-05 14:07:09.123', '', text(7), 100000],
    ],
    [
      'INSERT INTO customer_ledger VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [2, 1, 'Payment', -5000, '2024-03-06 09:00:00.000', 'Cash', text(10), 0],
    ],
    ['INSERT INTO customer_accounts VALUES (?, ?, ?)', [1, 99_999_999_999_999, 1]],
    [
      'INSERT INTO sale_returns VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [1, 1, 100000, 'return', '2024-03-05 15:00:00.000', text(13), 'Cash', 1188, 1],
    ],
    [
      'INSERT INTO sale_return_lines VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [1, 1, 100000, 1, 1, text(11), '12.5', 'box', 1, 1188, 'damage', 5],
    ],
  ];
  for (const [sql, params] of rows) await database.db.run(sql, params);
}

async function emptyTheShop(): Promise<void> {
  for (const table of tableNames) await database.db.run(`DELETE FROM ${table}`);
}

async function exported(): Promise<readonly BackupEntry[]> {
  await menu.backupDatabase();
  return platform.services.backupFiles.saved.at(-1)!.entries;
}

const decoded = (entries: readonly BackupEntry[]) =>
  Object.fromEntries(entries.map(({ path, bytes }) => [path, new TextDecoder().decode(bytes)]));

describe('a backup', () => {
  it('writes one file per non-empty table in the shape of the format, and none for an empty table', async () => {
    await database.db.run("INSERT INTO uom VALUES (1, 'kg', 0), (2, 'Rice, fine', 1)");
    await database.db.run(
      "INSERT INTO cart(id, productId, name, price, quantity, totalAmount, discountAmount) VALUES (4, 1, 'Pipe 5\" long', '10.0', 2, 20, 0.5)",
    );
    await database.db.run("INSERT INTO customers(id, name, address) VALUES (3, 'two\nlines', NULL)");
    expect(decoded(await exported())).toEqual({
      'uom.csv': 'id,title,status\n1,kg,0\n2,"Rice, fine",1\n',
      'cart.csv':
        'id,productId,name,price,category,uom,imagePath,quantity,totalAmount,discountAmount,isDiscountInPercent\n' +
        '4,1,"Pipe 5"" long",10.0,,,,2,20.0,0.5,\n',
      'customers.csv': 'id,name,address,phNo,post\n3,"two\nlines",,,\n',
    });
  });

  it('saves the files with the pictures the shop names as "tallybox-backup-<local date>.zip" and says so', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 31, 23, 30));
    try {
      await database.db.run("INSERT INTO uom VALUES (1, 'kg', 0)");
      await database.db.run(
        "INSERT INTO product(name, productCode, imagePath) VALUES ('Rice', '1', 'user-pictures/rice.jpg')",
      );
      await database.db.run(
        "INSERT INTO cart(productId, name, imagePath) VALUES (9, 'Oil', 'user-pictures/oil.jpg')",
      );
      const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
      // The previous keeper's, and one chosen for a product that was never saved.
      for (const left of ['user-pictures/theirs.jpg', 'user-pictures/never-saved.jpg'])
        await platform.services.pictureFiles.write(left, picture);
      await platform.services.pictureFiles.write('user-pictures/rice.jpg', picture);
      await platform.services.pictureFiles.write('user-pictures/oil.jpg', picture);
      await menu.selectDirectoryAndBackup();
      const [save] = platform.services.backupFiles.saved;
      expect(save!.archiveName).toBe('tallybox-backup-2024-12-31.zip');
      expect(save!.entries.map((entry) => entry.path)).toEqual([
        'uom.csv',
        'product.csv',
        'cart.csv',
        'user-pictures/rice.jpg',
        'user-pictures/oil.jpg',
      ]);
      expect(save!.entries[3]!.bytes).toEqual(picture);
      expect(snackBarStore.getSnapshot()).toMatchObject({
        kind: 'success',
        text: 'Database downloaded succesfully',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a refused folder', { kind: 'refused' } as const, { kind: 'error', text: folderRefusedMessage }],
    ['a cancelled choice', { kind: 'cancelled' } as const, null],
  ])('tells of %s, and of nothing else', async (_case, outcome, message) => {
    const before = snackBarStore.getSnapshot();
    platform.services.backupFiles.answerSave(outcome);
    await menu.selectDirectoryAndBackup();
    expect(snackBarStore.getSnapshot()).toEqual(message ? expect.objectContaining(message) : before);
    expect(menu.progress).toBeUndefined();
  });

  it('takes one backup at a time, counting its files while it reads them', async () => {
    await database.db.run(
      "INSERT INTO product(name, productCode, imagePath) VALUES ('Rice', '1', 'user-pictures/rice.jpg')",
    );
    await platform.services.pictureFiles.write('user-pictures/rice.jpg', new Uint8Array([1]));
    const seen: unknown[] = [];
    menu.subscribe(() =>
      seen.push(menu.progress && { file: menu.progress.file, files: menu.progress.files }),
    );
    await Promise.all([menu.selectDirectoryAndBackup(), menu.selectDirectoryAndBackup()]);
    expect(platform.services.backupFiles.saved).toHaveLength(1);
    expect(seen).toEqual([{ file: 0, files: 0 }, { file: 1, files: 2 }, { file: 2, files: 2 }, undefined]);
  });

  it('says it failed when the files cannot be saved, and logs why', async () => {
    platform.services.backupFiles.save = () => Promise.reject(new Error('the disk went away'));
    await menu.selectDirectoryAndBackup();
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: backupFailedMessage });
    expect(debugLogLines()).toContain('Error during backup: the disk went away');
  });

  it('lists the tables in creation order, each read whole', async () => {
    await fillTheShop();
    expect(await menu.getAllTables()).toEqual(tableNames);
    expect(await menu.getTableData('uom')).toEqual([
      { id: 1, title: text(0), status: 0 },
      { id: 2, title: text(1), status: 1 },
    ]);
  });
});

describe('a backup restored', () => {
  it('gives back every table byte for byte, and writes the same files again', async () => {
    await fillTheShop();
    const before = await everyRow(database.db);
    const files = await exported();
    expect(files.map((file) => file.path)).toEqual(tableNames.map((table) => `${table}.csv`));

    const schema = await schemaOf(database.db);
    await emptyTheShop();
    expect(await menu.restoreFiles(chosen(...files))).toEqual(files.map(({ path }) => ({ path })));
    expect(await everyRow(database.db)).toEqual(before);
    expect(await schemaOf(database.db)).toEqual(schema);
    expect(decoded(await exported())).toEqual(decoded(files));
  });

  it('keeps a text that reads as null a text: written quoted, read back as the text', async () => {
    await database.db.run("INSERT INTO customers VALUES (1, 'Null', 'null', 'NULL', 'NuLl')");
    const files = await exported();
    expect(decoded(files)['customers.csv']).toBe(
      `id,name,address,phNo,post\n1,"'Null","'null","'NULL","'NuLl"\n`,
    );
    await emptyTheShop();
    expect(await menu.restoreFiles(chosen(...files))).toEqual([{ path: 'customers.csv' }]);
    expect(await menu['store'].getCustomers()).toEqual([
      { name: 'Null', address: 'null', phNo: 'NULL', post: 'NuLl' },
    ]);
  });

  it('twice leaves one copy of each row, keeping rows that are not in it', async () => {
    await fillTheShop();
    const files = await exported();
    await database.db.run("INSERT INTO uom VALUES (3, 'box', 0)");
    const before = await everyRow(database.db);
    await menu.restoreFiles(chosen(...files));
    await menu.restoreFiles(chosen(...files));
    expect(await everyRow(database.db)).toEqual(before);
  });

  it('is read by the sqlite3 shell into a copy of the schema, giving the same rows but for the texts marked for spreadsheets', async () => {
    await fillTheShop();
    const files = await exported();
    const folder = join(platform.directory, 'backup');
    mkdirSync(folder);
    for (const { path, bytes } of files) writeFileSync(join(folder, path), bytes);
    const copy = join(platform.directory, 'copy.db');
    const script = [
      ...tableNames.map((table) => `${createStatementOf(table)};`),
      ...tableNames.map((table) => `.import --csv --skip 1 '${join(folder, `${table}.csv`)}' ${table}`),
    ].join('\n');
    execFileSync('sqlite3', [copy], { input: script });

    // The shell reads an empty field as an empty text, where our import reads NULL as the format's
    // empty field.
    const literals = (table: string, columns: readonly string[], file: string) =>
      execFileSync(
        'sqlite3',
        [
          '-json',
          file,
          `SELECT ${columns.map((c) => `quote(${c}) AS ${c}`).join(', ')} FROM ${table} ORDER BY id`,
        ],
        {
          encoding: 'utf8',
        },
      );
    // A text literal as our reader takes it: with the mark that shows a spreadsheet it is a text taken away.
    const withoutMark = (literal: string) => {
      if (!literal.startsWith("'")) return literal;
      const unmarked = unmarkedText(literal.slice(1, -1).replaceAll("''", "'"));
      return unmarked === undefined ? literal : `'${unmarked.replaceAll("'", "''")}'`;
    };
    const shellRows = (table: (typeof tableDefinitions)[number]): Record<string, string>[] =>
      JSON.parse(literals(table.name, table.columns, copy));
    for (const table of tableDefinitions) {
      const ours = await database.db.all(
        `SELECT ${table.columns.map((c) => `quote(ifnull(${c}, '')) AS ${c}`).join(', ')} FROM ${table.name} ORDER BY id`,
      );
      const theirs = shellRows(table).map((row) =>
        Object.fromEntries(Object.entries(row).map(([column, literal]) => [column, withoutMark(literal)])),
      );
      expect(theirs, table.name).toEqual(ours);
    }
    expect(shellRows(tableDefinitions.find((table) => table.name === 'customers')!)[0]!.phNo).toBe(
      "'''+8801711000000'",
    );
  });
});

describe('texts a spreadsheet would take for a formula', () => {
  // Each starts as a formula would, reads as NULL, or starts with quotes before one of those.
  const awkward = [
    '=1+1',
    '=T("a","b, c")',
    '+44 20 7946 0958',
    '-5',
    '@SUM(A1:A9)',
    '\tTab first',
    '\rCR first',
    '=',
    "'=x",
    "''+x",
    'Null',
    ' NULL ',
    "'null",
  ];
  // Texts that only look close to those: written and read as they are.
  const plain = ["it's", "'plain", "'", "''", 'a=b', 'x-5', 'nullable'];

  it('writes them quoted after a single quote, numbers as they are, and reads every one back exactly', async () => {
    for (const [index, text] of [...awkward, ...plain].entries()) {
      await database.db.run('INSERT INTO customers VALUES (?, ?, ?, ?, ?)', [
        index + 1,
        text,
        text,
        text,
        text,
      ]);
    }
    await database.db.run(
      "INSERT INTO product VALUES (1, '-5', '2.5', 'Tea', 'kg', '', '-5', '2.0', '', '1.5', '+44', 1), (2, 'Milk', '1.5', 'Tea', 'kg', '', '3', '1.0', '', '1.0', '=1+1', 1)",
    );
    const before = await everyRow(database.db);
    const files = await exported();
    const texts = decoded(files);

    const lines = texts['customers.csv']!.split('\n');
    expect(lines[1]).toBe(`1,"'=1+1","'=1+1","'=1+1","'=1+1"`);
    expect(lines[9]).toBe(`9,"''=x","''=x","''=x","''=x"`);
    expect(lines[awkward.length + 1]).toBe(`${awkward.length + 1},it's,it's,it's,it's`);
    // A text column's -5 is marked; the number columns stay numbers that a spreadsheet sums.
    expect(texts['product.csv']).toBe(
      'id,name,price,category,uom,imagePath,stock,wholesalePrice,mrp,purchasePrice,productCode,status\n' +
        `1,"'-5",2.5,Tea,kg,,"'-5",2.0,,1.5,"'+44",1\n` +
        `2,Milk,1.5,Tea,kg,,3,1.0,,1.0,"'=1+1",1\n`,
    );

    await emptyTheShop();
    expect(await menu.restoreFiles(chosen(...files))).toEqual(files.map(({ path }) => ({ path })));
    expect(await everyRow(database.db)).toEqual(before);
  });

  it('gives back every short text of quotes, formula starts and "null" exactly, but blanks at the ends of an unmarked one', async () => {
    const letters = ["'", '=', '-', '@', '\t', ' ', 'n', 'U', 'l', 'L', ','];
    const all: string[] = [];
    for (let texts = [''], length = 1; length <= 4; length++) {
      texts = texts.flatMap((text) => letters.map((letter) => text + letter));
      all.push(...texts);
    }
    const write = fieldWriter('name', false);
    const read = fieldConverter('name');
    const records: string[][] = [];
    for await (const chunk of quotedRecords(csvLines(all.map((text) => [write(text)]))))
      records.push(...chunk.records);

    const comeBack = records.map(([field]) => read(field!));
    const expected = all.map((text) => (text !== text.trim() && write(text) === text ? text.trim() : text));
    expect(comeBack).toEqual(expected);
    expect(expected.filter((text, index) => text === all[index]).length).toBeGreaterThan(13_000);
  });
});
