// Products added through the Product screen's add sheet with a 12-megapixel picture, Save tapped as
// soon as the picture is chosen: each product must be stored with its picture, or not at all.
import { messageMark, outcomeOf, saidSince } from '../app_ui.mjs';
import { pngPicture } from '../files.mjs';
import { addedProduct, fillAddSheet, openProductScreen, verdictOf } from '../product_sheet.mjs';
import { randomWhole } from './judging.mjs';

let largePicture;

export const picture = {
  name: 'picture',
  killWindowMs: 3000,
  acts: true,
  actWindowMs: 800,
  staysWhole: true,

  async work(session) {
    const { page } = session;
    largePicture ??= pngPicture(4000, 3000, 7);
    await openProductScreen(page);
    while (!session.killed) {
      session.nextNumber();
      const piece = session.start({
        name: `P ${session.pieceName()}`,
        price: randomWhole(2, 50),
        stock: randomWhole(1, 99),
      });
      const sheet = await fillAddSheet(page, piece.asked);
      const chooser = page.waitForEvent('filechooser');
      chooser.catch(() => undefined); // settles with the browser when it is killed first
      await sheet.getByRole('button', { name: 'Product image' }).click();
      await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: largePicture });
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
    pictureProducts: "SELECT name, price, stock, imagePath FROM product WHERE name LIKE 'P %'",
  },

  verdict(piece, shop) {
    const added = addedProduct(shop, 'pictureProducts', piece.asked);
    if (added.verdict) return added;
    const { row, problems } = added;
    if (!String(row.imagePath ?? '').startsWith('user-pictures/'))
      problems.push(`it was saved without its picture (${JSON.stringify(row.imagePath)})`);
    else if (shop.pictures[row.imagePath] === undefined)
      problems.push(`its picture ${row.imagePath} is not on the device`);
    return verdictOf(problems);
  },
};
