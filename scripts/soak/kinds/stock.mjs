// Stock additions of a drawn quantity. They leave no row of their own: the stock check judges the
// one in hand at the kill by the product's stock.
import { hookWork } from '../hook_work.mjs';
import { productIds } from '../shop_setup.mjs';
import { randomWhole } from './judging.mjs';

export const stock = {
  name: 'stock',
  killWindowMs: 300,
  staysWhole: false,

  ask(session) {
    const number = session.nextNumber();
    return { productId: productIds[number % productIds.length], quantity: randomWhole(1, 5) };
  },

  work: (session) => hookWork(session, stock),

  stockEffect: (piece) => [[piece.asked.productId, piece.asked.quantity]],
};
