// Products added through the Product screen's add sheet with a 12-megapixel picture, Save tapped as
// soon as the picture is chosen: each product must be stored with its picture, or not at all.
import { messageMark, outcomeOf, saidSince } from '../app_ui.mjs';
import { pngPicture } from '../files.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';

let largePicture;

async function openProductScreen(page) {
  await page.getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.getByRole('heading', { name: 'Inventory' }).waitFor();
  await page.getByRole('button', { name: 'Product', exact: true }).click();
  await page.getByRole('heading', { name: 'Product' }).waitFor();
}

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
      const { name, price, stock } = piece.asked;
      await page.locator('.route:not([hidden])').getByRole('button', { name: 'Add Product' }).click();
      const sheet = page.getByRole('dialog', { name: 'Add Product' });
      await sheet.getByRole('textbox', { name: 'Product Name' }).fill(name);
      await sheet.getByRole('textbox', { name: 'Price' }).fill(String(price));
      await sheet.getByRole('textbox', { name: 'Stocks' }).fill(String(stock));
      await sheet.getByRole('combobox', { name: 'Category' }).selectOption('Fruits');
      await sheet.getByRole('combobox', { name: 'Unit' }).selectOption('kg');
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
    const rows = groupBy(shop, 'pictureProducts', (row) => row.name).get(piece.asked.name);
    if (rows.length === 0) return { verdict: 'absent' };
    if (rows.length > 1) return { verdict: 'half', detail: `it is stored ${rows.length} times` };
    const [row] = rows;
    const problems = mismatch('it', [
      ['price', Number(row.price), piece.asked.price],
      ['stock', Number(row.stock), piece.asked.stock],
    ]);
    if (!String(row.imagePath ?? '').startsWith('user-pictures/'))
      problems.push(`it was saved without its picture (${JSON.stringify(row.imagePath)})`);
    else if (shop.pictures[row.imagePath] === undefined)
      problems.push(`its picture ${row.imagePath} is not on the device`);
    return problems.length === 0 ? { verdict: 'whole' } : { verdict: 'half', detail: problems.join('; ') };
  },
};
