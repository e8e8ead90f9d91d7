import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { outOfSpaceMessage } from '../../src/data/controller/common/show_message';
import { ConfirmCheakoutController } from '../../src/data/controller/confirm_cheakout/confirm_checkout_controller';
import {
  pickFailedMessage,
  type BackupProgress,
  type MyMenuController,
} from '../../src/data/controller/menu/my_menu_controller';
import type { BackupEntry } from '../../src/platform/backup/backup_files';
import { modalRecorder } from './support/modal_recorder';
import { chosen, everyRow, fixtureEntry, schemaOf, setUpMenu, textEntry } from './support/backup_entries';
import { routeNames } from './support/route_names';
import { csvField, rowOf } from './support/restore_rows';
import type { TableName } from '../../src/core/schema/database_schema';
import { cartLineOf } from './support/cart_lines';

const { platform, database, menu: currentMenu } = setUpMenu();
let menu: MyMenuController;

beforeEach(async () => {
  menu = currentMenu();
  // A row that every uom file of the fixture set would replace, had it gone in.
  await database.db.run("INSERT INTO uom(id, title, status) VALUES (7, 'box', 1)");
});

const quoted = (field: string) => `"${field.replaceAll('"', '""')}"`;
const shownMessage = () => snackBarStore.getSnapshot();

describe('the column conversion of an import', () => {
  // [table, column, field as written in the file, the value stored, as its SQL literal]
  const cases: [TableName, string, string, string][] = [
    ['product', 'price', '10.0', "'10.0'"],
    ['product', 'price', '10', "'10.0'"],
    ['product', 'price', '"৳1,200.50"', "'1200.5'"],
    ['product', 'price', '-5', "'5.0'"],
    ['product', 'price', '', "'0.0'"],
    ['product', 'price', 'free', "'0.0'"],
    ['product', 'price', '1.2.3', "'0.0'"],
    ['product', 'stock', '12', "'12'"],
    ['product', 'stock', '"  12\t"', "'12'"],
    ['product', 'name', '', "''"],
    ['product', 'name', 'null', 'NULL'],
    ['product', 'name', ' NuLL ', 'NULL'],
    ['product', 'name', 'nullable', "'nullable'"],
    ['product', 'status', '', '0'],
    ['product', 'status', '1', '1'],
    ['product', 'status', 'NULL', 'NULL'],
    ['invoice_history', 'status', 'NOT VOID', "'NOT VOID'"],
    ['invoice_history', 'invoiceId', '007', '7'],
    ['invoice_history', 'invoiceId', '+100007', '100007'],
    ['invoice_history', 'selectedCustomerId', '5', "'5'"],
    ['invoice_history', 'totalAmount', '2.50', "'2.5'"],
    ['invoice_history', 'settledVatFormat', '1', '1'],
    ['cart', 'totalAmount', '25', '25.0'],
    ['cart', 'quantity', '3', '3'],
    ['product_details', 'grandTotal', '7.25', '7.25'],
    ['product_details', 'quantity', '', "''"],
    ['damage_details', 'damageID', '999999999999999', '999999999999999'],
    ['customers', 'phNo', '+8801711000000', "'+8801711000000'"],
    // A single quote before a formula start or "null" marks a text: taken away, the rest kept as it is.
    ['customers', 'name', "'=1+1", "'=1+1'"],
    ['customers', 'name', "'Null", "'Null'"],
    ['customers', 'name', "''=1+1", "'''=1+1'"],
    ['customers', 'post', "'\t12 ", "'	12 '"],
    ['product', 'productCode', "'=1", "'=1'"],
    // Any other quote is the text's own.
    ['customers', 'name', "'plain", "'''plain'"],
    ['customers', 'name', "'", "''''"],
    ['customers', 'name', "it's", "'it''s'"],
  ];

  it.each(cases)('%s.%s from %j is stored as %s', async (table, column, field, stored) => {
    const row = rowOf(table, 1);
    const header = Object.keys(row);
    const line = header.map((name) => (name === column ? field : csvField(row[name]!)));
    const outcomes = await menu.restoreFiles(
      chosen(textEntry(`${table}.csv`, `${header.join(',')}\n${line.join(',')}\n`)),
    );
    expect(outcomes).toEqual([{ path: `${table}.csv` }]);
    expect(await database.db.get(`SELECT quote(${column}) AS value FROM ${table} WHERE id = 1`)).toEqual({
      value: stored,
    });
  });
});

describe('files that are refused whole', () => {
  const garbage = new Uint8Array(4096).map((_, index) => (index * 7919 + 13) % 256);
  const hugeLine = textEntry('uom.csv', 'x'.repeat(50 * 1024 * 1024));
  const cases: [string, BackupEntry, string][] = [
    ['a file named after no table', fixtureEntry('evil.csv'), 'no table of the shop has this name'],
    [
      'a table name with SQL after it',
      fixtureEntry('product;DROP.csv'),
      'no table of the shop has this name',
    ],
    [
      'a header name that is not a column',
      fixtureEntry('header-not-a-column/uom.csv'),
      'its header names colour, which is not a column of uom',
    ],
    [
      'a header name carrying SQL',
      fixtureEntry('header-with-sql/uom.csv'),
      'its header names title TEXT); DROP TABLE uom; --, which is not a column of uom',
    ],
    [
      'a header naming a column twice',
      textEntry('uom.csv', 'id,title,id\n1,kg,1\n'),
      'its header names the column id twice',
    ],
    ['a 0-byte file', fixtureEntry('empty/uom.csv'), 'it is empty'],
    ['a file of blank lines', textEntry('uom.csv', '\n\n\n'), 'it has no header line of column names'],
    ['binary garbage', { path: 'uom.csv', bytes: garbage }, 'it is not UTF-8 text'],
    [
      'a 50 MB line of nothing but one letter',
      hugeLine,
      `its header names ${'x'.repeat(40)}…, which is not a column of uom`,
    ],
    [
      'a path out of the backup',
      textEntry('../uom.csv', 'id,title\n7,kg\n'),
      "it is neither a table's file nor a picture of the shop",
    ],
    [
      'a table file in a folder',
      textEntry('a/uom.csv', 'id,title\n7,kg\n'),
      "it is neither a table's file nor a picture of the shop",
    ],
    [
      'another kind of file',
      textEntry('notes.txt', 'id,title\n7,kg\n'),
      "it is neither a table's file nor a picture of the shop",
    ],
    [
      'a picture path out of its folder',
      textEntry('user-pictures/../uom.csv', 'x'),
      "it is neither a table's file nor a picture of the shop",
    ],
  ];

  it.each(cases)('%s: says why, runs nothing and changes no table', async (_case, entry, reason) => {
    const [rowsBefore, schemaBefore] = [await everyRow(database.db), await schemaOf(database.db)];
    const outcomes = await menu.restoreFiles(chosen(entry));
    expect(outcomes).toEqual([{ path: entry.path, problem: reason }]);
    expect(await everyRow(database.db)).toEqual(rowsBefore);
    expect(await schemaOf(database.db)).toEqual(schemaBefore);
    expect(platform.services.pictureFiles.list()).resolves.toEqual([]);
  });
});

describe('files that are read', () => {
  const uomRows = () => database.db.all('SELECT id, title, status FROM uom ORDER BY id');
  const cases: [string, BackupEntry, unknown[], string | undefined][] = [
    ['a UTF-8 byte order mark', fixtureEntry('bom/uom.csv'), [{ id: 7, title: 'kg', status: 0 }], undefined],
    [
      'CRLF line ends, also inside a quoted text',
      fixtureEntry('crlf/uom.csv'),
      [
        { id: 7, title: 'kg', status: 0 },
        { id: 8, title: 'two\r\nlines', status: 1 },
      ],
      undefined,
    ],
    [
      'rows with the wrong number of fields',
      fixtureEntry('wrong-field-count/uom.csv'),
      [{ id: 7, title: 'kg', status: 0 }],
      "2 lines were left out: line 3: its number of fields differs from the header's; line 4: its number of fields differs from the header's",
    ],
    [
      'an unbalanced quote, read line by line as unescaped files are',
      fixtureEntry('unbalanced-quotes/uom.csv'),
      [
        { id: 7, title: 'box', status: 1 },
        { id: 8, title: 'litre', status: 1 },
      ],
      "1 line was left out: line 2: its number of fields differs from the header's",
    ],
    [
      'only a header line',
      fixtureEntry('header-only/uom.csv'),
      [{ id: 7, title: 'box', status: 1 }],
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_case, entry, rows, problem) => {
    const outcomes = await menu.restoreFiles(chosen(entry));
    expect(outcomes).toEqual([problem ? { path: 'uom.csv', problem } : { path: 'uom.csv' }]);
    expect(await uomRows()).toEqual(rows);
  });

  it('reads a file written without escaping: quotes dropped, commas inside quotes kept', async () => {
    const outcomes = await menu.restoreFiles(chosen(fixtureEntry('written-unescaped/product.csv')));
    expect(outcomes[0]!.problem).toBe(
      "1 line was left out: line 2: its number of fields differs from the header's",
    );
    expect(await database.db.all('SELECT id, name, price, productCode FROM product')).toEqual([
      { id: 8, name: 'Hose garden', price: '3.5', productCode: '502' },
    ]);
    expect(menu._parseCSVLine('a,"b,c",,d,')).toEqual(['a', 'b,c', '', 'd', '']);
  });

  it('reads a 50 MB file whole, in parts, showing its progress', async () => {
    const address = 'Road 12, Block C, Mirpur, Dhaka; "opposite the mosque"'.repeat(5);
    const line = (id: number) => `${id},Customer ${id},${quoted(address)},0171${id},1216\n`;
    let text = 'id,name,address,phNo,post\n';
    for (let id = 1; text.length < 50 * 1024 * 1024; id++) text += line(id);
    const seen: BackupProgress[] = [];
    menu.subscribe(() => menu.progress && seen.push(menu.progress));

    expect(await menu.restoreFiles(chosen(textEntry('customers.csv', text)))).toEqual([
      { path: 'customers.csv' },
    ]);
    const count = (await database.db.get('SELECT count(*) AS n, max(address) AS address FROM customers'))!;
    expect(count).toEqual({ n: text.split('\n').length - 2, address });
    expect(seen.length).toBeGreaterThan(100);
    expect(seen.at(-1)).toEqual({ action: 'restore', file: 1, files: 1, fraction: 1 });
  });
});

describe('files named in another case', () => {
  it.each([
    ['UOM.csv', 'ID,Title,STATUS\n7,kg,1\n'],
    ['Uom.CSV', 'id,TITLE,status\n7,kg,1\n'],
  ])('%s with the header %j goes into uom', async (path, text) => {
    expect(await menu.restoreFiles(chosen(textEntry(path, text)))).toEqual([{ path }]);
    expect(await database.db.all('SELECT id, title, status FROM uom')).toEqual([
      { id: 7, title: 'kg', status: 1 },
    ]);
  });

  it('refuses a header that names a column twice in two cases', async () => {
    expect(await menu.restoreFiles(chosen(textEntry('uom.csv', 'id,title,ID\n1,kg,1\n')))).toEqual([
      { path: 'uom.csv', problem: 'its header names the column id twice' },
    ]);
  });
});

describe('the pictures of a backup', () => {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const webp = [...new TextEncoder().encode('RIFF'), 0x24, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')];
  const picture = (name: string, bytes: number[] | string) => ({
    path: `user-pictures/${name}`,
    bytes: typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes),
  });
  const products = (...names: string[]) =>
    textEntry(
      'product.csv',
      `id,name,imagePath\n${names.map((name, index) => `${index + 1},P${index},user-pictures/${name}`).join('\n')}\n`,
    );

  it('keeps PNG, JPEG and WebP pictures that a product or a category names, and no others', async () => {
    const kept = [picture('a.png', png), picture('b.webp', webp), picture('c.jpg', [0xff, 0xd8, 0xff, 0xe0])];
    const named = [
      products('a.png', 'b.webp'),
      textEntry('category.csv', 'id,title,imagePath\n1,Tea,user-pictures/c.jpg\n'),
    ];
    const outcomes = await menu.restoreFiles(chosen(...kept, picture('nobody.png', png), ...named));
    expect(outcomes.every((outcome) => outcome.problem === undefined)).toBe(true);
    expect((await platform.services.pictureFiles.list()).sort()).toEqual(kept.map(({ path }) => path));
    expect(debugLogLines()).toEqual([
      'Picture user-pictures/nobody.png left out: no product or category names it',
    ]);
  });

  it.each([
    ['an SVG picture', 'x.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a web page', 'x.png', '<!doctype html><script>alert(1)</script>'],
    ['a text', 'x.jpg', 'just some words'],
    ['the path a link points to', 'x.png', '../../../etc/passwd'],
    ['a GIF', 'x.gif', 'GIF89a\u0001\u0000'],
    ['nothing at all', 'x.png', ''],
  ])('refuses %s by its name and keeps nothing of it', async (_, name, bytes) => {
    const entry = picture(name, bytes);
    const outcomes = await menu.restoreFiles(chosen(products(name), entry));
    expect(outcomes[1]).toEqual({ path: entry.path, problem: 'it is not a PNG, JPEG or WebP picture' });
    expect(await platform.services.pictureFiles.list()).toEqual([]);
  });
});

describe('restoring a backup', () => {
  it('shows "Database uploaded succesfully" only when every file went in, pictures included', async () => {
    const picture = { path: 'user-pictures/apple.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2]) };
    // Chosen before the products that name it: the pictures go in after the tables.
    const products = textEntry('product.csv', 'id,name,imagePath\n1,Apple,user-pictures/apple.jpg\n');
    platform.services.backupFiles.choose(chosen(picture, fixtureEntry('bom/uom.csv'), products));
    await menu.restoreDatabase();
    expect(shownMessage()).toMatchObject({ kind: 'success', text: 'Database uploaded succesfully' });
    expect(await platform.services.pictureFiles.read(picture.path)).toEqual(picture.bytes);
    expect(menu.restoreProblems).toEqual([]);
    expect(menu.progress).toBeUndefined();
  });

  it('names the one file that did not go in whole in a red message, and lets the others in', async () => {
    platform.services.backupFiles.choose(
      chosen(fixtureEntry('evil.csv'), textEntry('category.csv', 'id,title\n3,Tea\n')),
    );
    await menu.restoreDatabase();
    expect(shownMessage()).toMatchObject({
      kind: 'error',
      text: 'evil.csv: no table of the shop has this name',
    });
    expect(await database.db.all('SELECT id, title FROM category')).toEqual([{ id: 3, title: 'Tea' }]);
  });

  it('lists several such files, with the unreadable ones the picker found, for the screen to show', async () => {
    const dialog = modalRecorder();
    platform.services.backupFiles.choose({
      entries: [fixtureEntry('wrong-field-count/uom.csv'), fixtureEntry('product;DROP.csv')],
      unreadable: [{ path: 'old.zip', reason: 'the archive does not open' }],
    });
    await menu.restoreDatabase(dialog.open);
    expect(dialog.opened()).toBe(1);
    expect(menu.restoreProblems).toEqual([
      'old.zip: the archive does not open',
      "uom.csv: 2 lines were left out: line 3: its number of fields differs from the header's; line 4: its number of fields differs from the header's",
      'product;DROP.csv: no table of the shop has this name',
    ]);
    menu.closeProblemList();
    expect(dialog.closed()).toBe(1);
  });

  it('shows nothing when the choice is cancelled, and takes one restore at a time', async () => {
    platform.services.backupFiles.choose(chosen(fixtureEntry('bom/uom.csv')));
    platform.services.backupFiles.choose(chosen(fixtureEntry('crlf/uom.csv')));
    await Promise.all([menu.restoreDatabase(), menu.restoreDatabase()]);
    expect(await database.db.all('SELECT id FROM uom ORDER BY id')).toEqual([{ id: 7 }]);
    await menu.restoreDatabase();
    expect(await database.db.all('SELECT id FROM uom ORDER BY id')).toEqual([{ id: 7 }, { id: 8 }]);

    const before = shownMessage();
    await menu.restoreDatabase();
    expect(shownMessage()).toBe(before);
  });

  it('says so when the chosen files cannot be read, and logs why', async () => {
    platform.services.backupFiles.pick = () => Promise.reject(new Error('the picker broke'));
    await menu.restoreDatabase();
    expect(shownMessage()).toMatchObject({ kind: 'error', text: pickFailedMessage });
    expect(debugLogLines()).toEqual(['Error restoring data: the picker broke']);
  });

  it('on a full disk says so, leaves every table as it was, the files before that one included', async () => {
    const lines = Array.from(
      { length: 3000 },
      (_, index) => `${index + 1},100001,2024-03-05 14:07:09.123,Flour ${'x'.repeat(160)},1,2.5\n`,
    );
    const big = textEntry(
      'product_details.csv',
      `id,invoiceId,checkoutTime,productName,quantity,grandTotal\n${lines.join('')}`,
    );
    const after = textEntry('category.csv', 'id,title\n3,Tea\n');
    const pages = (await database.db.get('PRAGMA page_count'))!.page_count;
    await database.db.exec(`PRAGMA max_page_count = ${Number(pages) + 5}`);
    const [before, schema] = [await everyRow(database.db), await schemaOf(database.db)];

    platform.services.backupFiles.choose(chosen(fixtureEntry('bom/uom.csv'), big, after));
    await menu.restoreDatabase(modalRecorder().open);
    const leftOut = 'not restored: product_details.csv could not go in, so nothing of this restore was kept';
    expect(menu.restoreProblems).toEqual([
      outOfSpaceMessage,
      `uom.csv: ${leftOut}`,
      'product_details.csv: the device is out of storage, so nothing of it was restored',
      `category.csv: ${leftOut}`,
    ]);
    expect(await everyRow(database.db)).toEqual(before);
    expect(await schemaOf(database.db)).toEqual(schema);

    await database.db.exec('PRAGMA max_page_count = 1000000');
    expect(await menu.restoreFiles(chosen(big, after))).toEqual([
      { path: 'product_details.csv' },
      { path: 'category.csv' },
    ]);
  });

  it('gives the next sale a number above every restored invoice', async () => {
    const invoices =
      'id,invoiceId,totalAmount,checkoutTime,status\n' +
      ['1,100041,20.0', '2,100777,7.5', '3,100300,9.0']
        .map((row) => `${row},2024-03-05 14:07:09.123,NOT VOID\n`)
        .join('');
    await menu.restoreFiles(chosen(textEntry('invoice_history.csv', invoices)));
    await platform.preferences.set('lastTransactionId', 100010);

    const store = menu['store'];
    await store.insertProduct({
      name: 'Rice',
      price: '10',
      category: 'Grocery',
      uom: 'kg',
      imagePath: '',
      stock: '5',
      wholesalePrice: '',
      mrp: '',
      purchasePrice: '',
      productCode: '1',
    });
    const rice = (await store.getProductsByCategory())[0]!;
    await store.insertCartItem(cartLineOf(rice, 1, '10'));
    appNavigator.configure(routeNames, () => undefined);
    void appNavigator.offAllNamed('/confirm_checkout_Screen');
    const confirmation = new ConfirmCheakoutController();
    await confirmation.initData();
    await confirmation.getCartList();
    await confirmation.completeCheckout();

    expect(
      await database.db.get('SELECT max(invoiceId) AS last, count(*) AS n FROM invoice_history'),
    ).toEqual({
      last: 100778,
      n: 4,
    });
  });

  it('writes the import log lines of a file it refused or read in part', async () => {
    await menu.restoreFiles(chosen(fixtureEntry('evil.csv'), fixtureEntry('wrong-field-count/uom.csv')));
    expect(debugLogLines()).toEqual([
      'Error restoring file evil.csv: no table of the shop has this name',
      'Warning: Data row length does not match header length for uom',
      'Warning: 2 rows of uom did not match the header length',
      "Rows of uom left out: 2 lines were left out: line 3: its number of fields differs from the header's; line 4: its number of fields differs from the header's",
    ]);
  });
});
