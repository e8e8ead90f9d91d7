// Sales of two lines of the soak's products, each line's quantity drawn at random: judged by the
// quantities and amounts asked, the one invoice they share, and the cart they leave.
import { hookWork } from '../hook_work.mjs';
import { currentPieces, report } from '../ledger.mjs';
import { productIds, productPrice } from '../shop_setup.mjs';
import { groupBy, mismatch } from './judging.mjs';

export const sale = {
  name: 'sale',
  killWindowMs: 400,
  staysWhole: true,

  ask(session) {
    const number = session.nextNumber();
    const name = session.pieceName(number);
    const lines = ['a', 'b'].map((letter, index) => {
      const quantity = 1 + Math.floor(Math.random() * 5);
      return {
        productId: productIds[(number + index) % productIds.length],
        line: `S ${name} ${letter}`,
        quantity,
        price: productPrice,
        total: productPrice * quantity,
      };
    });
    return { lines, total: lines.reduce((sum, line) => sum + line.total, 0) };
  },

  work: (session) => hookWork(session, sale),

  queries: {
    saleLines: `SELECT productName AS line, productId, quantity, totalAmount, productPrice, grandTotal, invoiceId
      FROM product_details WHERE productName LIKE 'S %'`,
    saleInvoices: 'SELECT invoiceId, totalAmount FROM invoice_history',
    saleCart: "SELECT name FROM cart WHERE name LIKE 'S %'",
  },

  verdict(piece, shop) {
    const lines = groupBy(shop, 'saleLines', (row) => row.line).get;
    const cart = groupBy(shop, 'saleCart', (row) => row.name).get;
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
    return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
  },

  stockEffect: (piece) => piece.asked.lines.map(({ productId, quantity }) => [productId, -quantity]),

  /** No invoice number is given to two sales, or stored twice. */
  checkShop(shop, ledger) {
    for (const [invoiceId, rows] of groupBy(shop, 'saleInvoices', (row) => row.invoiceId).groups) {
      if (rows.length > 1)
        report(
          ledger,
          `invoice ${invoiceId} ${rows.length}`,
          `invoice ${invoiceId} is stored ${rows.length} times`,
        );
    }
    const owners = new Map();
    for (const piece of currentPieces(ledger, 'sale')) {
      if (piece.verdict !== 'whole') continue;
      const owner = owners.get(piece.invoiceId);
      if (owner !== undefined)
        report(
          ledger,
          `owner ${piece.invoiceId} ${piece.name}`,
          `invoice ${piece.invoiceId} went to sale ${owner} and to sale ${piece.name}`,
        );
      owners.set(piece.invoiceId, piece.name);
    }
  },
};
