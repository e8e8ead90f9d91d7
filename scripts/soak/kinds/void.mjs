// Voids of a whole sale, refunded in cash from the open drawer: judged by the invoice's status,
// the void record, the void's row and a line per sale line, every unit back in stock, and the
// refund of the sale's whole total.
import { groupBy, mismatch } from './judging.mjs';
import { takingBackKind } from './taking_back.mjs';

const invoicesQuery = 'VInvoices';
const voidItemsQuery = 'VVoidItems';

export const voidKind = takingBackKind({
  name: 'void',
  letter: 'V',

  askTakeBack: (sale) => ({
    step: 'void',
    line: sale.asked.lines[0].line,
    lines: sale.asked.lines.map(({ productId, quantity }) => ({ productId, quantity })),
  }),

  queries: {
    [invoicesQuery]: `SELECT invoiceId, status FROM invoice_history
      WHERE invoiceId IN (SELECT invoiceId FROM product_details WHERE productName LIKE 'V %')`,
    [voidItemsQuery]: 'SELECT invoiceId, totalAmount FROM voidItems',
  },

  judge(piece, sale, { refunds, refundLines, shop }) {
    const [invoice] = groupBy(shop, invoicesQuery, (row) => row.invoiceId).get(sale.invoiceId);
    const voidItems = groupBy(shop, voidItemsQuery, (row) => row.invoiceId).get(sale.invoiceId);
    const isVoid = invoice?.status === 'VOID';
    if (refunds.length === 0 && refundLines.length === 0 && voidItems.length === 0 && !isVoid)
      return 'absent';
    const lines = sale.asked.lines;
    const problems = [];
    if (!isVoid) problems.push(`its invoice is ${invoice?.status ?? 'missing'}`);
    if (voidItems.length !== 1) problems.push(`it has ${voidItems.length} void records`);
    else
      problems.push(
        ...mismatch('its void record', [['total', Number(voidItems[0].totalAmount), sale.asked.total]]),
      );
    if (refunds[0])
      problems.push(
        ...mismatch('its refund', [
          ['kind', refunds[0].kind, 'void'],
          ['cents', refunds[0].refundCents, Math.round(sale.asked.total * 100)],
        ]),
      );
    if (refundLines.length !== lines.length) problems.push(`it has ${refundLines.length} lines`);
    else
      for (const [index, line] of refundLines.entries())
        problems.push(
          ...mismatch(`its line ${index + 1}`, [
            ['sale line', line.lineId, sale.lineIds[index]],
            ['quantity', line.quantity, lines[index].quantity],
            ['destination', line.destination, 'stock'],
          ]),
        );
    return problems;
  },

  effect: (piece) => piece.asked.lines.map(({ productId, quantity }) => [productId, quantity]),
});
