import { describe, expect, it } from 'vitest';
import {
  previewRestore,
  writesOverShop,
  type RestorePreview,
  type TablePreview,
} from '../../src/core/backup/restore_preview';
import type { TableName } from '../../src/core/schema/database_schema';
import { insertCatalogue } from '../../src/core/store/catalogue_store';
import { sampleCatalogue } from '../../src/data/controller/auth/sample_catalogue';
import type { EraseChoice, EraseQuestion } from '../../src/data/controller/common/erase_question';
import type { BackupEntry } from '../../src/platform/backup/backup_files';
import type { SqliteConnection } from '../../src/platform/sqlite/sqlite_connection';
import { chosen, everyRow, fixtureEntry, setUpMenu, textEntry } from './support/backup_entries';

const { platform, database, menu } = setUpMenu();

/** Phone B: the sample catalogue, and one Cake sold (invoice 100000, row id 1; the Cake's stock 15 → 14). */
async function phoneBSoldACake(db: SqliteConnection): Promise<void> {
  await insertCatalogue(db, sampleCatalogue);
  await db.run(
    "INSERT INTO invoice_history(invoiceId, totalAmount, totalDiscountAmount, checkoutTime, paymentMethod, status, vatAmount) VALUES (100000, '15.0', '0.0', '2027-01-02 10:00:00.000', 'Cash', 'NOT VOID', '0.00')",
  );
  await db.run(
    "INSERT INTO product_details(invoiceId, checkoutTime, productId, productName, quantity, totalAmount, productPrice, discountAmount, grandTotal, uom, vatAmount) VALUES (100000, '2027-01-02 09:00:00.000Z', 7, 'Cake', 1, '15.0', '15.0', '0.0', 15, 'piece', '0.00')",
  );
  await db.run("UPDATE product SET stock = '14' WHERE name = 'Cake'");
}

/** Phone A's backup: its catalogue and its two sales (invoices 100000 and 100001, row ids 1 and 2). */
const phoneABackup = (): BackupEntry[] =>
  ['product.csv', 'invoice_history.csv', 'product_details.csv'].map((file) =>
    fixtureEntry(`other-shop/${file}`),
  );

const table = (name: TableName, replaced: number, kept: number, sharedNumbers = 0): TablePreview => ({
  table: name,
  replaced,
  kept,
  sharedNumbers,
});

const cakeStock = async () => (await database.db.get("SELECT stock FROM product WHERE name = 'Cake'"))?.stock;

describe('what a restore would write over, worked out before anything is written', () => {
  it("counts phone B's Cake sale and catalogue that phone A's backup would replace, and writes nothing", async () => {
    await phoneBSoldACake(database.db);
    const before = await everyRow(database.db);
    const preview = await previewRestore(database.db, phoneABackup());
    expect(preview).toEqual([
      table('product', 15, 0),
      table('invoice_history', 1, 0),
      table('product_details', 1, 0),
    ]);
    expect(writesOverShop(preview)).toBe(true);
    expect(await everyRow(database.db)).toEqual(before);
  });

  // [case, what the shop holds, the chosen files, the preview]
  const cases: [string, string[], BackupEntry[], RestorePreview][] = [
    [
      'an empty shop',
      [],
      phoneABackup(),
      [table('product', 0, 0), table('invoice_history', 0, 0), table('product_details', 0, 0)],
    ],
    [
      'rows of new ids only',
      ["INSERT INTO uom(id, title, status) VALUES (1, 'kg', 1), (2, 'box', 1)"],
      [textEntry('uom.csv', 'id,title,status\n3,sack,1\n,bag,1\nnull,tin,1\n')],
      [table('uom', 0, 2)],
    ],
    [
      'an invoice number the shop has given, on an invoice of another id',
      ['INSERT INTO invoice_history(id, invoiceId) VALUES (1, 100000), (2, 100001)'],
      [textEntry('invoice_history.csv', 'id,invoiceId\n7,100000\n8,100009\n')],
      [table('invoice_history', 0, 2, 1)],
    ],
    [
      'a product code the shop has, on a product of another id (the unique code replaces it too)',
      ["INSERT INTO product(id, name, productCode) VALUES (1, 'Tea', '20001'), (2, 'Rice', '20002')"],
      [textEntry('product.csv', 'id,name,productCode\n9, Green tea ,20001\n2,Rice,20002\n')],
      [table('product', 2, 0)],
    ],
    [
      'the same id twice, in two files of the same table, and lines the restore leaves out',
      ["INSERT INTO uom(id, title) VALUES (1, 'kg'), (2, 'box'), (3, 'tin')"],
      [
        textEntry('uom.csv', 'id,title,status\n1,kg,1\n2,box\n'),
        textEntry('uom.csv', 'id,title,status\n 1 ,kg,1\n'),
      ],
      [table('uom', 1, 2)],
    ],
    [
      'a file written before quotes were doubled, a header in capitals, and files of no table',
      [
        "INSERT INTO uom(id, title) VALUES (1, 'kg'), (2, 'box')",
        "INSERT INTO category(id, title) VALUES (4, 'Tea')",
      ],
      [
        textEntry('uom.csv', 'id,title,status\n2,"5" box,1\n'),
        textEntry('category.csv', 'ID,TITLE\n4,Tea\n'),
        textEntry('evil.csv', 'id\n1\n'),
        textEntry('user-pictures/a.png', 'id\n1\n'),
      ],
      [table('uom', 1, 1), table('category', 1, 0)],
    ],
  ];

  it.each(cases)('%s', async (_, statements, entries, expected) => {
    for (const statement of statements) await database.db.run(statement);
    const preview = await previewRestore(database.db, entries);
    expect(preview).toEqual(expected);
    expect(writesOverShop(preview)).toBe(expected.some((row) => row.replaced + row.sharedNumbers > 0));
  });

  it('reads a file of 100,000 lines against a shop of 50,000 invoices part by part', async () => {
    await database.db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50000)
       INSERT INTO invoice_history(id, invoiceId, totalAmount, checkoutTime, status) SELECT i, 99999 + i, '5.0', '2027-01-02 10:00:00.000', 'NOT VOID' FROM n`,
    );
    const lines = Array.from(
      { length: 100_000 },
      (_, index) =>
        `${index + 1},${100_000 + index},5.0,0.0,2027-01-02 10:00:00.000,Cash,,NOT VOID,0.00,0.0,0,`,
    );
    const header =
      'id,invoiceId,totalAmount,totalDiscountAmount,checkoutTime,paymentMethod,productDetails,status,vatAmount,setteledVat,settledVatFormat,selectedCustomerId';
    const file = textEntry('invoice_history.csv', `${header}\n${lines.join('\n')}\n`);
    expect(await previewRestore(database.db, [file])).toEqual([table('invoice_history', 50_000, 0)]);
  });
});

describe('the question before Upload Database writes over the shop', () => {
  /** The screen's question, answered with `choice`; what it was asked. */
  function answering(choice: EraseChoice) {
    const asked: EraseQuestion[] = [];
    const ask = (question: EraseQuestion) => {
      asked.push(question);
      return { close: () => undefined, closed: Promise.resolve(choice) };
    };
    return { ask, asked };
  }

  it('asks nothing when no row of the shop would be replaced, and restores', async () => {
    const { ask, asked } = answering('cancel');
    platform.services.backupFiles.choose(chosen(...phoneABackup()));
    await menu().restoreDatabase(undefined, ask);
    expect(asked).toEqual([]);
    expect(await cakeStock()).toBe('15');
  });

  it('asks before replacing the catalogue of a shop that has sold nothing yet; Cancel keeps it', async () => {
    await insertCatalogue(database.db, sampleCatalogue);
    await database.db.run("UPDATE product SET stock = '3' WHERE name = 'Cake'");
    const { ask, asked } = answering('cancel');
    platform.services.backupFiles.choose(chosen(fixtureEntry('other-shop/product.csv')));
    await menu().restoreDatabase(undefined, ask);
    expect(asked).toEqual([{ action: 'restore', preview: [table('product', 15, 0)] }]);
    expect(await cakeStock()).toBe('3');
  });

  it.each([
    ['cancel', '14', 0],
    ['erase', '15', 0],
    ['backUpFirst', '15', 1],
  ] as const)(
    'asks with what would be replaced; answered %s, the Cake stock is %s',
    async (choice, stock, saved) => {
      await phoneBSoldACake(database.db);
      const { ask, asked } = answering(choice);
      platform.services.backupFiles.choose(chosen(...phoneABackup()));
      await menu().restoreDatabase(undefined, ask);
      expect(asked).toEqual([
        {
          action: 'restore',
          preview: [table('product', 15, 0), table('invoice_history', 1, 0), table('product_details', 1, 0)],
        },
      ]);
      expect(await cakeStock()).toBe(stock);
      const backups = platform.services.backupFiles.saved;
      expect(backups).toHaveLength(saved);
      if (saved) {
        const invoices = backups[0]!.entries.find(({ path }) => path === 'invoice_history.csv')!;
        expect(new TextDecoder().decode(invoices.bytes)).toContain(',100000,15.0,');
      }
    },
  );
});
