// Damage entries of a drawn quantity: one details row and one history row each, and the stock less.
import { hookWork } from '../hook_work.mjs';
import { productIds } from '../shop_setup.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';

export const damage = {
  name: 'damage',
  killWindowMs: 400,
  staysWhole: true,

  ask(session) {
    const number = session.nextNumber();
    return {
      productId: productIds[number % productIds.length],
      quantity: randomWhole(1, 3),
      reason: `D ${session.pieceName(number)}`,
    };
  },

  work: (session) => hookWork(session, damage),

  queries: {
    damageDetails:
      "SELECT damageReason, damageID, productID, quantity FROM damage_details WHERE damageReason LIKE 'D %'",
    damageHistories: 'SELECT damageID, productID FROM damage_history',
  },

  verdict(piece, shop) {
    const details = groupBy(shop, 'damageDetails', (row) => row.damageReason).get(piece.asked.reason);
    if (details.length === 0) return { verdict: 'absent' };
    if (details.length > 1)
      return { verdict: 'half', detail: `its details are stored ${details.length} times` };
    const [row] = details;
    const histories = groupBy(shop, 'damageHistories', (history) => history.damageID).get(row.damageID);
    const problems = [
      ...mismatch('its details', [
        ['product', row.productID, piece.asked.productId],
        ['quantity', row.quantity, piece.asked.quantity],
      ]),
      ...(histories.length === 1 ? [] : [`it has ${histories.length} history rows`]),
    ];
    return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
  },

  stockEffect: (piece) => [[piece.asked.productId, -piece.asked.quantity]],
};
