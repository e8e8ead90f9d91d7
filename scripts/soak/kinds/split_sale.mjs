// Sales paid by two or three tenders (card, mobile money, and cash handed over with change): the
// sale is judged as the other sales are, and its tender rows with it: every one as asked, paying
// the grand total to the cent, never a sale without its tenders nor tenders without their sale.
import { typedAmount } from '../app_ui.mjs';
import { report } from '../ledger.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';
import { saleKind } from './sale.mjs';

/**
 * Tenders for a grand total of `total` (whole units): what is typed, and the rows the sale must
 * store for them. Cash is typed as handed over, and may leave change; a tender typed empty pays
 * what the others leave.
 */
function tendersFor(total) {
  const due = total * 100;
  const share = (most) => randomWhole(1, most);
  const variant = randomWhole(0, 2);
  const stored = (method, amountCents, cashReceivedCents = null) => ({
    method,
    amountCents,
    cashReceivedCents,
    changeCents: cashReceivedCents === null ? null : cashReceivedCents - amountCents,
  });
  if (variant === 0) {
    const card = share(due - 1);
    const handed = due - card + randomWhole(0, 500);
    return {
      typed: [
        { method: 'Card', amountText: typedAmount(card) },
        { method: 'Cash', amountText: typedAmount(handed) },
      ],
      stored: [stored('Card', card), stored('Cash', due - card, handed)],
    };
  }
  if (variant === 1) {
    const mobile = share(due - 1);
    return {
      typed: [
        { method: 'Mobile money', amountText: typedAmount(mobile) },
        { method: 'Card', amountText: '' },
      ],
      stored: [stored('Mobile money', mobile), stored('Card', due - mobile)],
    };
  }
  const mobile = share(due - 2);
  const card = share(due - mobile - 1);
  const cash = due - mobile - card;
  const handed = cash + randomWhole(0, 500);
  return {
    typed: [
      { method: 'Cash', amountText: typedAmount(handed) },
      { method: 'Mobile money', amountText: typedAmount(mobile) },
      { method: 'Card', amountText: typedAmount(card) },
    ],
    stored: [stored('Cash', cash, handed), stored('Mobile money', mobile), stored('Card', card)],
  };
}

const tenderColumns = ['method', 'amountCents', 'cashReceivedCents', 'changeCents'];

export const splitSale = saleKind({
  name: 'split-sale',
  letter: 'T',
  pay: (total) => tendersFor(total),

  judgePaid(piece, shop) {
    const { invoiceId, asked } = piece;
    const rows = groupBy(shop, 'tenderRows', (row) => row.invoiceId).get(invoiceId);
    const [invoice] = groupBy(shop, 'saleInvoices', (row) => row.invoiceId).get(invoiceId);
    const wanted = asked.payment.stored;
    const problems = mismatch(`invoice ${invoiceId}`, [['method', invoice.paymentMethod, 'Split']]);
    if (rows.length !== wanted.length) {
      problems.push(`it has ${rows.length} tender rows, the soak asked for ${wanted.length}`);
      return problems;
    }
    const byNumber = [...rows].sort((a, b) => a.tender - b.tender);
    for (const [index, tender] of wanted.entries()) {
      const row = byNumber[index];
      problems.push(
        ...mismatch(`tender ${index + 1}`, [
          ['number', row.tender, index + 1],
          ...tenderColumns.map((column) => [column, row[column], tender[column]]),
        ]),
      );
    }
    const paid = rows.reduce((sum, row) => sum + row.amountCents, 0);
    if (paid !== asked.total * 100)
      problems.push(`its tenders pay ${paid} cents of a grand total of ${asked.total * 100}`);
    return problems;
  },

  queries: {
    tenderRows:
      'SELECT invoiceId, tender, method, amountCents, cashReceivedCents, changeCents FROM invoice_payments',
    tendersWithoutSale: `SELECT COUNT(*) AS n FROM invoice_payments
      WHERE invoiceId NOT IN (SELECT invoiceId FROM invoice_history)`,
  },

  /** A tender row whose invoice is not there is a sale half-written, whichever piece it was. */
  checkShop(shop, ledger) {
    const [{ n }] = shop.rows.tendersWithoutSale;
    if (n > 0)
      report(ledger, `tenders without sale ${n}`, `${n} tender rows without their invoice`, 'tenders');
  },
});
