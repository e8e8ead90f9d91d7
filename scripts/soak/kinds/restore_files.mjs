// Restores of several files at once through the Menu's "Upload Database" and the file chooser: an
// archive of four tables' files and a product's picture, or the four files chosen together. Each
// must go in whole (every row and the picture) or not at all; a start after one was cut off once
// it had begun must say that it did not happen.
import { messageMark, openTab, outcomeOf, saidSince } from '../app_ui.mjs';
import { csvText, fingerprint, pngPicture, zipArchive } from '../files.mjs';
import { report } from '../ledger.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';

const checkoutTime = '2026-03-04 10:00:00';
const firstInvoice = 10_000;

const pictureOf = (count) => pngPicture(16, 16, count);

/** The sale's lines: many, so that a restore takes a while; their quantities follow from `seed`. */
const linesPerRestore = 100;
const quantityOf = (seed, index) => 1 + ((seed + index) % 5);
const linesOf = ({ name, seed }) =>
  Array.from({ length: linesPerRestore }, (_, index) => {
    const quantity = quantityOf(seed, index);
    return { productName: `F ${name} ${index}`, quantity, totalAmount: 3 * quantity };
  });

function filesOf(asked) {
  const { invoiceId, customers, product } = asked;
  const tables = [
    [
      'invoice_history.csv',
      ['invoiceId', 'totalAmount', 'checkoutTime', 'paymentMethod', 'status'],
      [
        {
          invoiceId,
          totalAmount: asked.total,
          checkoutTime,
          paymentMethod: 'Paid online',
          status: 'NOT VOID',
        },
      ],
    ],
    [
      'product_details.csv',
      [
        'invoiceId',
        'checkoutTime',
        'productName',
        'quantity',
        'totalAmount',
        'productPrice',
        'grandTotal',
        'uom',
      ],
      linesOf(asked).map((line) => ({
        invoiceId,
        checkoutTime,
        ...line,
        productPrice: 3,
        grandTotal: line.totalAmount,
        uom: 'kg',
      })),
    ],
    [
      'customers.csv',
      ['name', 'address', 'phNo', 'post'],
      customers.map((name) => ({ name, address: 'Restored Road', phNo: 'phone', post: '1200' })),
    ],
    [
      'product.csv',
      ['name', 'price', 'category', 'uom', 'imagePath', 'stock', 'productCode', 'status'],
      [{ ...product, price: 3, category: 'Fruits', uom: 'kg', status: 1 }],
    ],
  ].map(([path, columns, rows]) => ({ path, bytes: Buffer.from(csvText(columns, rows)) }));
  if (asked.variant === 'files')
    return tables.map(({ path, bytes }) => ({ name: path, mimeType: 'text/csv', buffer: bytes }));
  const archive = zipArchive([...tables, { path: product.imagePath, bytes: pictureOf(asked.count) }]);
  return [{ name: 'tallybox-backup.zip', mimeType: 'application/zip', buffer: archive }];
}

const restoreMessage = /restore/i;

export const restoreFiles = {
  name: 'restore-files',
  killWindowMs: 2500,
  acts: true,
  actWindowMs: 600,
  staysWhole: true,
  onMenu: true,

  ask(session) {
    const name = session.pieceName(session.nextNumber());
    const count = ++session.ledger.fileRestores;
    const variant = count % 2 === 1 ? 'archive' : 'files';
    const seed = randomWhole(0, 4);
    const quantity = linesOf({ name, seed }).reduce((sum, line) => sum + line.quantity, 0);
    const imagePath = variant === 'archive' ? `user-pictures/restored-${count}.png` : '';
    return {
      variant,
      count,
      name,
      invoiceId: firstInvoice + count,
      seed,
      quantity,
      total: 3 * quantity,
      customers: [0, 1].map((index) => `F ${name} ${index}`),
      product: { name: `F ${name}`, productCode: `F${count}`, stock: randomWhole(1, 99), imagePath },
      picture: imagePath && fingerprint(pictureOf(count)),
    };
  },

  async work(session) {
    const { page } = session;
    await openTab(page, 'Menu');
    const upload = page.getByRole('button', { name: 'Upload Database' });
    const progress = page.getByRole('progressbar');
    while (!session.killed) {
      const piece = session.start(restoreFiles.ask(session));
      const mark = messageMark(page);
      const chooser = page.waitForEvent('filechooser');
      chooser.catch(() => undefined); // settles with the browser when it is killed first
      await upload.click();
      const files = filesOf(piece.asked);
      const chosen = await chooser;
      session.acting(piece);
      await chosen.setFiles(files);
      void progress.waitFor({ timeout: 60_000 }).then(
        () => session.begun(piece),
        () => undefined,
      );
      const problems = page.getByRole('dialog', { name: 'Some files were not restored whole' });
      const listed = problems
        .waitFor({ timeout: 60_000 })
        .then(async () => ({ refused: (await problems.getByRole('listitem').allTextContents()).join('; ') }));
      listed.catch(() => undefined); // settles with the browser when it is killed first
      const outcome = await Promise.race([
        outcomeOf(page, mark, () => saidSince(page, mark, 'Database uploaded succesfully')),
        listed,
      ]);
      if (outcome.refused) {
        session.refused(piece, outcome.refused);
        return;
      }
      session.stored(piece);
      await progress.waitFor({ state: 'detached' });
    }
  },

  queries: {
    fileInvoices: `SELECT invoiceId, totalAmount FROM invoice_history WHERE invoiceId BETWEEN ${firstInvoice} AND 99999`,
    fileLines: `SELECT substr(productName, 3, instr(substr(productName, 3), ' ') - 1) AS piece, COUNT(*) AS lines,
      SUM(quantity) AS quantity, SUM(totalAmount) AS amount, MIN(invoiceId) AS invoiceId, COUNT(DISTINCT invoiceId) AS invoices
      FROM product_details WHERE productName LIKE 'F %' GROUP BY piece`,
    fileCustomers: "SELECT name, address FROM customers WHERE name LIKE 'F %'",
    fileProducts: "SELECT name, productCode, imagePath, stock FROM product WHERE name LIKE 'F %'",
  },

  verdict(piece, shop) {
    const { asked } = piece;
    const one = (query, key, value) => groupBy(shop, query, (row) => row[key]).get(value);
    const parts = [
      ['invoice', one('fileInvoices', 'invoiceId', asked.invoiceId), [['total', asked.total, 'totalAmount']]],
      [
        'its lines',
        one('fileLines', 'piece', asked.name),
        [
          ['lines', linesPerRestore, 'lines'],
          ['invoices', 1, 'invoices'],
          ['invoice', asked.invoiceId, 'invoiceId'],
          ['quantities', asked.quantity, 'quantity'],
          ['amounts', asked.total, 'amount'],
        ],
      ],
      ...asked.customers.map((name) => [
        name,
        one('fileCustomers', 'name', name),
        [['address', 'Restored Road', 'address']],
      ]),
      [
        'product',
        one('fileProducts', 'name', asked.product.name),
        [
          ['code', asked.product.productCode, 'productCode'],
          ['stock', asked.product.stock, 'stock'],
          ['picture', asked.product.imagePath, 'imagePath'],
        ],
      ],
    ];
    if (asked.picture) {
      const held = shop.pictures[asked.product.imagePath];
      parts.push(['picture file', held === undefined ? [] : [{ held }], [['bytes', asked.picture, 'held']]]);
    }
    const present = parts.filter(([, rows]) => rows.length > 0);
    if (present.length === 0) return { verdict: 'absent' };
    const problems = parts.flatMap(([what, rows, values]) => {
      if (rows.length === 0) return [`${what}: missing`];
      if (rows.length > 1) return [`${what}: stored ${rows.length} times`];
      return mismatch(
        what,
        values.map(([label, value, column]) => [
          label,
          typeof value === 'number' ? Number(rows[0][column]) : rows[0][column],
          value,
        ]),
      );
    });
    return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
  },

  /** A restore cut off after it began is reported by the next start as not having happened. */
  checkShop(shop, ledger, judgedNow) {
    const said = shop.messages.some(({ role, text }) => role === 'alert' && restoreMessage.test(text));
    for (const piece of judgedNow) {
      if (piece.kind !== restoreFiles.name || piece.state !== 'started' || !piece.begun) continue;
      if (piece.verdict === 'absent' && !said)
        report(
          ledger,
          `unsaid ${piece.name}`,
          `restore ${piece.name} was cut off after it began, and the next start did not say so`,
        );
    }
  },
};

/** A start that says a restore was cut off must follow one that was, and that left nothing. */
export function checkCutOffMessage(shop, ledger, judgedNow) {
  const said = shop.messages.find(({ role, text }) => role === 'alert' && restoreMessage.test(text));
  if (!said) return;
  ledger.cutOffMessages = (ledger.cutOffMessages ?? 0) + 1;
  const cut = judgedNow.find(
    (piece) => piece.state === 'started' && (piece.kind === 'restore' || piece.kind === restoreFiles.name),
  );
  if (!cut || cut.verdict !== 'absent')
    report(
      ledger,
      `said ${cut?.name ?? ledger.pieces.length}`,
      `the start said "${said.text}", but ${cut ? `restore ${cut.name} is ${cut.verdict}` : 'no restore was under way'}`,
    );
}
