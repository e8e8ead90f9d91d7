// Sales of two lines of the soak's products, each line's quantity drawn at random: judged by the
// quantities and amounts asked, the one invoice they share, and the cart they leave.
import { hookWork } from '../hook_work.mjs';
import { currentPieces, report } from '../ledger.mjs';
import { productIds, productPrice } from '../shop_setup.mjs';
import { groupBy, mismatch } from './judging.mjs';

/**
 * A kind of sale whose lines are named "<letter> <piece> a" and "… b". `pay(total)` gives the
 * tenders a piece asks to be paid with, as typed and as they must be stored (none: paid online);
 * `judgePaid(piece, shop)` the problems of how a sale that is otherwise whole was paid.
 */
export function saleKind({ name, letter, pay, judgePaid, queries = {}, checkShop }) {
  const linesQuery = `${letter}SaleLines`;
  const cartQuery = `${letter}SaleCart`;

  const verdictOfSale = (piece, shop) => {
    const lines = groupBy(shop, linesQuery, (row) => row.line).get;
    const cart = groupBy(shop, cartQuery, (row) => row.name).get;
    const invoices = groupBy(shop, 'saleInvoices', (row) => row.invoiceId).get;
    const asked = piece.asked.lines;
    const found = asked.map(({ line }) => lines(line));
    const inCart = asked.filter(({ line }) => cart(line).length > 0).length;
    if (found.every((rows) => rows.length === 0)) {
      return inCart === 0 || inCart === asked.length
        ? { verdict: 'absent' }
        : { verdict: 'half', detail: `the cart holds ${inCart} of its ${asked.length} lines` };
    }
    const problems = [];
    for (const [index, line] of asked.entries()) {
      const rows = found[index];
      if (rows.length !== 1) {
        problems.push(`${line.line} is stored ${rows.length} times`);
        continue;
      }
      const [row] = rows;
      problems.push(
        ...mismatch(line.line, [
          ['product', row.productId, line.productId],
          ['quantity', row.quantity, line.quantity],
          ['amount', Number(row.totalAmount), line.total],
          ['price', Number(row.productPrice), line.price],
          ['grand total', Number(row.grandTotal), line.total],
        ]),
      );
    }
    const invoiceIds = new Set(found.flat().map((row) => row.invoiceId));
    if (invoiceIds.size !== 1) problems.push(`its lines are on ${invoiceIds.size} invoices`);
    else {
      const [invoiceId] = invoiceIds;
      const invoice = invoices(invoiceId);
      if (invoice.length !== 1) problems.push(`its invoice ${invoiceId} is stored ${invoice.length} times`);
      else
        problems.push(
          ...mismatch(`invoice ${invoiceId}`, [['total', Number(invoice[0].totalAmount), piece.asked.total]]),
        );
      piece.invoiceId = invoiceId;
    }
    if (inCart > 0) problems.push(`the cart still holds ${inCart} of its lines`);
    return problems;
  };

  const kind = {
    name,
    killWindowMs: 400,
    staysWhole: true,

    ask(session) {
      const number = session.nextNumber();
      const piece = session.pieceName(number);
      const lines = ['a', 'b'].map((end, index) => {
        const quantity = 1 + Math.floor(Math.random() * 5);
        return {
          productId: productIds[(number + index) % productIds.length],
          line: `${letter} ${piece} ${end}`,
          quantity,
          price: productPrice,
          total: productPrice * quantity,
        };
      });
      const total = lines.reduce((sum, line) => sum + line.total, 0);
      return { lines, total, ...(pay && { payment: pay(total) }) };
    },

    pageWork: 'sale',
    pageAsk: (asked) => (asked.payment ? { ...asked, payment: asked.payment.typed } : asked),
    work: (session) => hookWork(session, kind),

    queries: {
      [linesQuery]: `SELECT productName AS line, productId, quantity, totalAmount, productPrice, grandTotal, invoiceId
        FROM product_details WHERE productName LIKE '${letter} %'`,
      saleInvoices: 'SELECT invoiceId, totalAmount, paymentMethod FROM invoice_history',
      [cartQuery]: `SELECT name FROM cart WHERE name LIKE '${letter} %'`,
      ...queries,
    },

    verdict(piece, shop) {
      const sold = verdictOfSale(piece, shop);
      if (!Array.isArray(sold)) return sold;
      const problems = [...sold, ...(sold.length === 0 && judgePaid ? judgePaid(piece, shop) : [])];
      return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
    },

    stockEffect: (piece) => piece.asked.lines.map(({ productId, quantity }) => [productId, -quantity]),

    checkShop(shop, ledger, judgedNow) {
      checkInvoiceNumbers(shop, ledger);
      checkShop?.(shop, ledger, judgedNow);
    },
  };
  return kind;
}

/** No invoice number is given to two sales (of any kind), or stored twice. */
function checkInvoiceNumbers(shop, ledger) {
  for (const [invoiceId, rows] of groupBy(shop, 'saleInvoices', (row) => row.invoiceId).groups) {
    if (rows.length > 1)
      report(
        ledger,
        `invoice ${invoiceId} ${rows.length}`,
        `invoice ${invoiceId} is stored ${rows.length} times`,
      );
  }
  const owners = new Map();
  for (const piece of currentPieces(ledger)) {
    if (piece.verdict !== 'whole' || piece.invoiceId === undefined) continue;
    const owner = owners.get(piece.invoiceId);
    if (owner !== undefined)
      report(
        ledger,
        `owner ${piece.invoiceId} ${piece.name}`,
        `invoice ${piece.invoiceId} went to sale ${owner} and to sale ${piece.name}`,
      );
    owners.set(piece.invoiceId, piece.name);
  }
}

export const sale = saleKind({ name: 'sale', letter: 'S' });
