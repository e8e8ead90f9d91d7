// Products added through the Product screen's add sheet with a reorder level typed in: each must
// be stored with its level, or not at all, and no level may be left whose product is not there.
import { messageMark, outcomeOf, saidSince } from '../app_ui.mjs';
import { report } from '../ledger.mjs';
import { addedProduct, fillAddSheet, openProductScreen, verdictOf } from '../product_sheet.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';

export const productLevel = {
  name: 'product-level',
  killWindowMs: 600,
  acts: true,
  actWindowMs: 300,
  staysWhole: true,

  async work(session) {
    const { page } = session;
    await openProductScreen(page);
    while (!session.killed) {
      session.nextNumber();
      const piece = session.start({
        name: `V ${session.pieceName()}`,
        price: randomWhole(2, 50),
        stock: randomWhole(1, 99),
        level: randomWhole(0, 120),
      });
      const sheet = await fillAddSheet(page, piece.asked);
      await sheet.getByRole('textbox', { name: 'Reorder level' }).fill(String(piece.asked.level));
      const mark = messageMark(page);
      session.acting(piece);
      await sheet.getByRole('button', { name: 'Save' }).click();
      const outcome = await outcomeOf(page, mark, () => saidSince(page, mark, 'Product added successfully'));
      if (outcome.refused) return session.refused(piece, outcome.refused);
      session.stored(piece);
      await sheet.waitFor({ state: 'hidden' });
    }
  },

  queries: {
    levelProducts: "SELECT id, name, price, stock FROM product WHERE name LIKE 'V %'",
    reorderLevels: 'SELECT productId, reorderLevel FROM product_reorder_levels',
    levelsWithoutProduct: `SELECT COUNT(*) AS n FROM product_reorder_levels
      WHERE productId NOT IN (SELECT id FROM product)`,
  },

  verdict(piece, shop) {
    const added = addedProduct(shop, 'levelProducts', piece.asked);
    if (added.verdict) return added;
    const { row, problems } = added;
    const levels = groupBy(shop, 'reorderLevels', (level) => level.productId).get(row.id);
    if (levels.length !== 1) problems.push(`it has ${levels.length} reorder levels`);
    else problems.push(...mismatch('it', [['reorder level', levels[0].reorderLevel, piece.asked.level]]));
    return verdictOf(problems);
  },

  /** A level whose product is not there is a product half-written, whichever piece it was. */
  checkShop(shop, ledger) {
    const [{ n }] = shop.rows.levelsWithoutProduct;
    if (n > 0)
      report(ledger, `levels without product ${n}`, `${n} reorder levels without their product`, 'levels');
  },
};
