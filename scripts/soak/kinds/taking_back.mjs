// What the return and the void kinds share. Each piece of theirs is one of two steps: a sale of two
// lines of the soak's products (named "<letter> <piece> a" and "… b"), or the taking back of a sale
// an earlier piece of the kind left whole, by cash from the drawer the kind keeps open. A round's
// first piece takes back such a sale when there is one, so the kills fall among the take-backs.
import { hookWork } from '../hook_work.mjs';
import { currentPieces } from '../ledger.mjs';
import { productIds, productPrice } from '../shop_setup.mjs';
import { groupBy, mismatch } from './judging.mjs';

/** Runs in the page: opens the drawer when it is closed, then the pieces until the page dies or one is refused. */
function takeBackInPage() {
  const hooks = window.tallyboxTest;
  const lineOf = async (name) =>
    (await hooks.all('SELECT id, invoiceId FROM product_details WHERE productName = ?', [name]))[0];
  const work = {
    async sale({ lines }) {
      await hooks.batch(
        lines.map(({ productId, line, quantity, price, total }) => ({
          sql: 'INSERT INTO cart(productId, name, price, quantity, totalAmount) VALUES (?, ?, ?, ?, ?)',
          params: [productId, line, String(price), quantity, total],
        })),
      );
      const names = new Set(lines.map(({ line }) => line));
      const sold = (await hooks.cartItems()).filter((line) => names.has(line.name));
      await hooks.completeSale({
        lines: sold,
        sold: sold.map((line) => ({ productId: line.productId, quantity: line.quantity })),
        isVatInPercent: false,
        settledVatFormat: false,
        totalDiscountAmount: '0',
        vatAmount: 0,
        payment: [{ method: 'Cash', amountText: '' }],
      });
    },
    async return({ line, quantity, destination, reason }) {
      const { id, invoiceId } = await lineOf(line);
      await hooks.recordReturn({
        invoiceId,
        lines: [{ lineId: id, quantity, destination }],
        reason,
        refundMethod: 'Cash',
      });
    },
    async void({ line, reason }) {
      const { invoiceId } = await lineOf(line);
      await hooks.voidSale({ invoiceId, reason, refundMethod: 'Cash' });
    },
  };
  return (async () => {
    const open = await hooks.all("SELECT id FROM drawer_shifts WHERE closedAt = ''");
    if (open.length === 0) await hooks.openDrawer(10_000);
    for (;;) {
      const piece = await window.soakNext();
      if (!piece) return;
      try {
        await work[piece.asked.step](piece.asked);
      } catch (error) {
        await window.soakDone(piece.name, String(error?.message ?? error));
        return;
      }
      await window.soakDone(piece.name);
    }
  })();
}

const isWhole = (piece) =>
  piece.verdict === 'whole' || (piece.verdict === undefined && piece.state === 'stored');

/** A sale of this kind left whole and not taken back (a take-back killed before it stored leaves it so). */
function saleToTakeBack(ledger, kindName) {
  const pieces = currentPieces(ledger, kindName);
  const taken = new Set(
    pieces
      .filter((piece) => piece.asked.step !== 'sale' && piece.verdict !== 'absent')
      .map((piece) => piece.asked.saleName),
  );
  return pieces.find((piece) => piece.asked.step === 'sale' && isWhole(piece) && !taken.has(piece.name));
}

function askSale(session, letter) {
  const number = session.nextNumber();
  const name = session.pieceName(number);
  const lines = ['a', 'b'].map((side, index) => {
    const quantity = 1 + Math.floor(Math.random() * 5);
    return {
      productId: productIds[(number + index) % productIds.length],
      line: `${letter} ${name} ${side}`,
      quantity,
      price: productPrice,
      total: productPrice * quantity,
    };
  });
  return { step: 'sale', lines, total: lines.reduce((sum, line) => sum + line.total, 0) };
}

/** The sale's lines as stored, by name; sets `piece.invoiceId` and `piece.lineIds` when they are whole. */
function saleVerdict(piece, lines) {
  const found = piece.asked.lines.map(({ line }) => lines(line));
  if (found.every((rows) => rows.length === 0)) return { verdict: 'absent' };
  const problems = [];
  for (const [index, line] of piece.asked.lines.entries()) {
    const rows = found[index];
    if (rows.length !== 1) problems.push(`${line.line} is stored ${rows.length} times`);
    else
      problems.push(
        ...mismatch(line.line, [
          ['product', rows[0].productId, line.productId],
          ['quantity', rows[0].quantity, line.quantity],
          ['grand total', Number(rows[0].grandTotal), line.total],
        ]),
      );
  }
  const invoiceIds = new Set(found.flat().map((row) => row.invoiceId));
  if (invoiceIds.size !== 1) problems.push(`its lines are on ${invoiceIds.size} invoices`);
  if (problems.length > 0) return { verdict: 'half', detail: problems.join('; ') };
  piece.invoiceId = [...invoiceIds][0];
  piece.lineIds = found.map(([row]) => row.id);
  return { verdict: 'whole' };
}

/**
 * A kind of taking back: `letter` names its sales and reasons, `askTakeBack(sale)` what to take
 * back of a whole sale, `judge(piece, sale, found)` the take-back's rows against it (its refund
 * row and lines found, and the kind's own reads): 'absent' or its problems, `effect(piece)` what
 * it does to the stock, `checkShop` what it checks of the whole shop.
 */
export function takingBackKind({ name, letter, askTakeBack, judge, effect, queries, checkShop }) {
  const likeMine = `'${letter} %'`;
  const names = {
    lines: `${letter}SaleLines`,
    refunds: `${letter}Refunds`,
    refundLines: `${letter}RefundLines`,
    shift: `${letter}OpenShift`,
  };
  const kind = {
    name,
    killWindowMs: 400,
    staysWhole: true,
    checkShop,

    ask(session) {
      const sale = saleToTakeBack(session.ledger, name);
      if (!sale) return askSale(session, letter);
      const number = session.nextNumber();
      return { ...askTakeBack(sale), saleName: sale.name, reason: `${letter} ${session.pieceName(number)}` };
    },

    work: (session) => hookWork(session, kind, takeBackInPage),

    queries: {
      [names.lines]: `SELECT productName AS line, id, productId, quantity, grandTotal, invoiceId
        FROM product_details WHERE productName LIKE ${likeMine}`,
      [names.refunds]: `SELECT id, creditNoteId, invoiceId, kind, reason, refundMethod, refundCents, shiftId
        FROM sale_returns WHERE reason LIKE ${likeMine}`,
      [names.refundLines]: `SELECT l.returnId, l.lineId, l.productId, l.quantity, l.refundCents, l.destination, l.damageID
        FROM sale_return_lines AS l JOIN sale_returns AS r ON r.id = l.returnId WHERE r.reason LIKE ${likeMine} ORDER BY l.id`,
      [names.shift]: "SELECT id FROM drawer_shifts WHERE closedAt = ''",
      ...queries,
    },

    verdict(piece, shop, ledger) {
      const lines = groupBy(shop, names.lines, (row) => row.line).get;
      if (piece.asked.step === 'sale') return saleVerdict(piece, lines);
      const sale = currentPieces(ledger, name).find((other) => other.name === piece.asked.saleName);
      if (sale?.verdict !== 'whole')
        return { verdict: 'half', detail: `its sale ${piece.asked.saleName} is not whole` };
      const refunds = groupBy(shop, names.refunds, (row) => row.reason).get(piece.asked.reason);
      const refundLines = refunds.flatMap((refund) =>
        groupBy(shop, names.refundLines, (row) => row.returnId).get(refund.id),
      );
      const found = { refunds, refundLines, shop, openShift: shop.rows[names.shift][0]?.id };
      const problems = judge(piece, sale, found);
      if (problems === 'absent') return { verdict: 'absent' };
      if (refunds.length !== 1) problems.unshift(`its refund is stored ${refunds.length} times`);
      else {
        const [refund] = refunds;
        problems.push(
          ...mismatch('its refund', [
            ['invoice', refund.invoiceId, sale.invoiceId],
            ['method', refund.refundMethod, 'Cash'],
            ['drawer shift', refund.shiftId, found.openShift],
          ]),
        );
      }
      return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
    },

    stockEffect(piece) {
      if (piece.asked.step === 'sale')
        return piece.asked.lines.map(({ productId, quantity }) => [productId, -quantity]);
      return effect(piece);
    },
  };
  return kind;
}
