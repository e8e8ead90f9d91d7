// What the database holds after a kill, judged piece by piece against what the soak started and
// saw stored: whole, absent or half-written; stock against the recorded movements; invoice numbers.
import { customersPerRestore, productIds, startingStock } from './shop_work.mjs';

// The piece a mark "<letter> <piece> <detail>" names, in SQL.
const pieceOf = (column) => `substr(${column}, 3, instr(substr(${column}, 3), ' ') - 1)`;

const queries = {
  saleLines: `SELECT ${pieceOf('productName')} AS piece, COUNT(*) AS lines, COUNT(DISTINCT invoiceId) AS invoices,
      MIN(invoiceId) AS invoiceId FROM product_details WHERE productName LIKE 'S %' GROUP BY piece`,
  invoices: 'SELECT invoiceId, COUNT(*) AS n FROM invoice_history GROUP BY invoiceId',
  linesWithoutInvoice: `SELECT COUNT(*) AS n FROM product_details
      WHERE invoiceId NOT IN (SELECT invoiceId FROM invoice_history)`,
  invoicesWithoutLines: `SELECT COUNT(*) AS n FROM invoice_history
      WHERE invoiceId NOT IN (SELECT invoiceId FROM product_details)`,
  cartLines: `SELECT ${pieceOf('name')} AS piece, COUNT(*) AS n FROM cart WHERE name LIKE 'S %' GROUP BY piece`,
  damage: `SELECT substr(d.damageReason, 3) AS piece, COUNT(*) AS details, SUM(
      (SELECT COUNT(*) FROM damage_history h WHERE h.damageID = d.damageID)) AS histories
      FROM damage_details d WHERE d.damageReason LIKE 'D %' GROUP BY piece`,
  damageHistoryWithoutDetails: `SELECT COUNT(*) AS n FROM damage_history
      WHERE damageID NOT IN (SELECT damageID FROM damage_details)`,
  restoredCustomers: `SELECT ${pieceOf('name')} AS piece, COUNT(*) AS n FROM customers
      WHERE name LIKE 'R %' GROUP BY piece`,
  stock: `SELECT id, CAST(stock AS INTEGER) AS stock FROM product WHERE id IN (${productIds.join(', ')})`,
  sold: 'SELECT productId AS id, SUM(quantity) AS n FROM product_details GROUP BY productId',
  damaged: 'SELECT productID AS id, SUM(quantity) AS n FROM damage_details GROUP BY productID',
};

async function readShop(page) {
  const entries = await page.evaluate(
    (all) =>
      Promise.all(Object.entries(all).map(async ([name, sql]) => [name, await window.tallyboxTest.all(sql)])),
    queries,
  );
  return Object.fromEntries(entries);
}

const byKey = (rows, key, value) => new Map(rows.map((row) => [String(row[key]), value(row)]));

/** The soak's own record: every piece started, whether it was seen stored, and what it found since. */
export function createLedger() {
  return {
    /** piece name → { kind, productId, stored, verdict, counted } */
    pieces: new Map(),
    /** product id → stock additions found stored */
    additions: new Map(productIds.map((id) => [id, 0])),
    /** invoice number → the sale piece it was given to */
    invoiceOwners: new Map(),
    figures: { completed: 0, interrupted: 0, absent: 0, halfWritten: 0, lost: 0, repeats: 0 },
    /** what each problem already reported is about, so one that stays in the database counts once */
    reported: new Set(),
  };
}

/** Notes a piece the page started, and whether the page saw it stored before the kill. */
export function recordPiece(ledger, name, kind, productId, stored) {
  ledger.pieces.set(name, { kind, productId, stored, verdict: undefined, counted: false });
  if (stored && kind === 'stock') ledger.additions.set(productId, ledger.additions.get(productId) + 1);
}

function verdictOf(piece, name, shop) {
  if (piece.kind === 'sale') {
    const lines = shop.saleLines.get(name);
    const cart = shop.cartLines.get(name) ?? 0;
    if (!lines) return cart === 0 || cart === 2 ? 'absent' : 'half';
    const whole = lines.lines === 2 && lines.invoices === 1 && shop.invoiceIds.has(lines.invoiceId);
    return whole && cart === 0 ? 'whole' : 'half';
  }
  if (piece.kind === 'damage') {
    const damage = shop.damage.get(name);
    if (!damage) return 'absent';
    return damage.details === 1 && damage.histories === 1 ? 'whole' : 'half';
  }
  const restored = shop.restoredCustomers.get(name) ?? 0;
  if (restored === 0) return 'absent';
  return restored === customersPerRestore ? 'whole' : 'half';
}

/**
 * Stock additions leave no row of their own: the stock of each product must be the starting stock
 * less what the stored sale lines and damage took, plus the additions seen stored, plus the one in
 * hand at the kill if it went in. Sets the verdict of that one; a stock nothing explains is a problem.
 */
function checkStock(read, ledger, problems) {
  const sold = byKey(read.sold, 'id', (row) => row.n);
  const damaged = byKey(read.damaged, 'id', (row) => row.n);
  const inHand = [...ledger.pieces.values()].find((piece) => piece.kind === 'stock' && !piece.verdict);
  for (const { id, stock } of read.stock) {
    const taken = (sold.get(String(id)) ?? 0) + (damaged.get(String(id)) ?? 0);
    const expected = startingStock - taken + ledger.additions.get(id);
    if (inHand?.productId === id && (stock === expected || stock === expected + 1)) {
      inHand.verdict = stock === expected ? 'absent' : 'whole';
      if (inHand.verdict === 'whole') ledger.additions.set(id, ledger.additions.get(id) + 1);
    } else if (stock !== expected) {
      problems.push([
        `stock ${id} ${stock - expected}`,
        `product ${id} holds ${stock}, its movements make ${expected}`,
      ]);
    }
  }
  if (inHand && !inHand.verdict) inHand.verdict = 'half';
}

function countInvoiceRepeats(read, shop, ledger, problems) {
  for (const { invoiceId, n } of read.invoices) {
    if (n > 1) problems.push([`invoice ${invoiceId} ${n}`, `invoice ${invoiceId} is stored ${n} times`]);
  }
  for (const [name, piece] of ledger.pieces) {
    if (piece.kind !== 'sale' || piece.verdict !== 'whole') continue;
    const { invoiceId } = shop.saleLines.get(name);
    const owner = ledger.invoiceOwners.get(invoiceId);
    if (owner !== undefined && owner !== name)
      problems.push([
        `owner ${invoiceId} ${name}`,
        `invoice ${invoiceId} went to sale ${owner} and to sale ${name}`,
      ]);
    ledger.invoiceOwners.set(invoiceId, name);
  }
}

/**
 * Judges the database after a start and adds to `ledger.figures`: each new piece is whole or absent
 * (a piece seen stored must be whole), a piece once whole stays so, the stock matches the
 * movements, no invoice number is given twice. Returns the problems not reported before, in words.
 */
export async function checkShop(page, ledger) {
  const read = await readShop(page);
  const shop = {
    saleLines: byKey(read.saleLines, 'piece', (row) => row),
    invoiceIds: new Set(read.invoices.map((row) => row.invoiceId)),
    cartLines: byKey(read.cartLines, 'piece', (row) => row.n),
    damage: byKey(read.damage, 'piece', (row) => row),
    restoredCustomers: byKey(read.restoredCustomers, 'piece', (row) => row.n),
  };
  const { figures } = ledger;
  const halfWritten = [];
  const lost = [];
  for (const [name, piece] of ledger.pieces) {
    if (piece.kind === 'stock') {
      if (piece.stored) piece.verdict ??= 'whole';
      continue;
    }
    const verdict = verdictOf(piece, name, shop);
    if (piece.verdict === 'whole' && verdict !== 'whole')
      lost.push([`lost ${name}`, `${piece.kind} ${name} was whole and is now ${verdict}`]);
    else if (piece.verdict === undefined) piece.verdict = verdict;
  }
  checkStock(read, ledger, halfWritten);
  for (const [name, piece] of ledger.pieces) {
    if (piece.counted) continue;
    piece.counted = true;
    if (piece.verdict === 'half') halfWritten.push([`half ${name}`, `${piece.kind} ${name} is half-written`]);
    else if (piece.stored && piece.verdict !== 'whole')
      lost.push([`lost ${name}`, `${piece.kind} ${name} was stored and is ${piece.verdict}`]);
    if (piece.verdict === 'whole') figures.completed++;
    if (!piece.stored) figures.interrupted++;
    if (!piece.stored && piece.verdict === 'absent') figures.absent++;
  }
  for (const [what, [{ n }]] of [
    ['sale lines without their invoice', read.linesWithoutInvoice],
    ['invoices without lines', read.invoicesWithoutLines],
    ['damage histories without details', read.damageHistoryWithoutDetails],
  ]) {
    if (n > 0) halfWritten.push([`${what} ${n}`, `${n} ${what}`]);
  }
  const repeats = [];
  countInvoiceRepeats(read, shop, ledger, repeats);
  const fresh = (found) =>
    found.filter(([about]) => !ledger.reported.has(about) && ledger.reported.add(about));
  const newHalfWritten = fresh(halfWritten);
  const newLost = fresh(lost);
  const newRepeats = fresh(repeats);
  figures.halfWritten += newHalfWritten.length;
  figures.lost += newLost.length;
  figures.repeats += newRepeats.length;
  return [...newHalfWritten, ...newLost, ...newRepeats].map(([, words]) => words);
}
