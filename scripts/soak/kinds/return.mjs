// Returns of part of a sale: some of its first line, back to stock or, spoiled, to a damage record,
// refunded in cash from the open drawer under a credit note. Judged by the return's row, its line,
// the damage record or the stock, and the refund, against the sale the soak made for it.
import { report } from '../ledger.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';
import { takingBackKind } from './taking_back.mjs';

const damageQuery = 'RDamage';
const creditNotesQuery = 'RCreditNotesTwice';

export const returnKind = takingBackKind({
  name: 'return',
  letter: 'R',

  askTakeBack(sale) {
    const [first] = sale.asked.lines;
    return {
      step: 'return',
      line: first.line,
      productId: first.productId,
      quantity: randomWhole(1, first.quantity),
      destination: Math.random() < 0.5 ? 'stock' : 'damage',
    };
  },

  queries: {
    [creditNotesQuery]: `SELECT creditNoteId, COUNT(*) AS count FROM sale_returns
      WHERE kind = 'return' GROUP BY creditNoteId HAVING COUNT(*) > 1`,
    [damageQuery]: `SELECT d.damageID, d.productID, d.quantity, d.damageReason,
        (SELECT COUNT(*) FROM damage_history AS h WHERE h.damageID = d.damageID) AS histories
      FROM damage_details AS d WHERE d.damageReason LIKE 'Returned with invoice %: R %'`,
  },

  judge(piece, sale, { refunds, refundLines, shop }) {
    const { asked } = piece;
    const damages = groupBy(shop, damageQuery, (row) => row.damageReason.split(': ').at(-1)).get(
      asked.reason,
    );
    if (refunds.length === 0 && refundLines.length === 0 && damages.length === 0) return 'absent';
    const problems = [];
    // The line's grand total shared out by quantity: whole cents, as the soak's prices are.
    const refundCents = asked.quantity * Math.round(sale.asked.lines[0].price * 100);
    const [refund] = refunds;
    if (refund) {
      problems.push(
        ...mismatch('its refund', [
          ['kind', refund.kind, 'return'],
          ['cents', refund.refundCents, refundCents],
        ]),
      );
      if (!(refund.creditNoteId >= 1)) problems.push('it has no credit note number');
    }
    if (refundLines.length !== 1) problems.push(`it has ${refundLines.length} lines`);
    else {
      const [line] = refundLines;
      problems.push(
        ...mismatch('its line', [
          ['sale line', line.lineId, sale.lineIds[0]],
          ['product', line.productId, asked.productId],
          ['quantity', line.quantity, asked.quantity],
          ['refund', line.refundCents, refundCents],
          ['destination', line.destination, asked.destination],
        ]),
      );
      if (asked.destination === 'damage') {
        const damage = damages.find((row) => row.damageID === line.damageID);
        if (!damage) problems.push(`its damage record ${line.damageID} is missing`);
        else
          problems.push(
            ...mismatch('its damage record', [
              ['product', damage.productID, asked.productId],
              ['quantity', damage.quantity, asked.quantity],
              ['history rows', damage.histories, 1],
            ]),
          );
      }
    }
    const expectedDamages = asked.destination === 'damage' ? 1 : 0;
    if (damages.length !== expectedDamages) problems.push(`it has ${damages.length} damage records`);
    return problems;
  },

  /** No credit note number is given to two returns. */
  checkShop(shop, ledger) {
    for (const { creditNoteId, count } of shop.rows[creditNotesQuery])
      report(
        ledger,
        `credit note ${creditNoteId} ${count}`,
        `credit note ${creditNoteId} is given to ${count} returns`,
      );
  },

  effect: (piece) =>
    piece.asked.destination === 'stock' ? [[piece.asked.productId, piece.asked.quantity]] : [],
});
