// What the database and the preferences hold after a kill, judged against the soak's ledger: each
// piece whole or absent (one the app said it stored must be whole, one it refused absent, one once
// whole stays so), the stock as the pieces asked for make it, each settings group as the soak last
// set it, no picture file that no product names, and SQLite's own integrity check.
import { checkCutOffMessage } from './kinds/restore_files.mjs';
import { currentPieces, report } from './ledger.mjs';
import { groupNames, groupText, groupsOf, sameGroup } from './settings_groups.mjs';
import { ownerQuery, productIds, soakProductsQuery, startingStock } from './shop_setup.mjs';
import { readPictures, readRows, readShop } from './shop_read.mjs';

const commonQueries = {
  integrity: 'PRAGMA integrity_check',
  owner: ownerQuery,
  soakProducts: soakProductsQuery,
  pictureNames: `SELECT imagePath AS path FROM product WHERE imagePath LIKE 'user-pictures/%'
    UNION SELECT imagePath FROM category WHERE imagePath LIKE 'user-pictures/%'`,
  linesWithoutInvoice: `SELECT COUNT(*) AS n FROM product_details
    WHERE invoiceId NOT IN (SELECT invoiceId FROM invoice_history)`,
  invoicesWithoutLines: `SELECT COUNT(*) AS n FROM invoice_history
    WHERE invoiceId NOT IN (SELECT invoiceId FROM product_details)`,
  damageHistoryWithoutDetails: `SELECT COUNT(*) AS n FROM damage_history
    WHERE damageID NOT IN (SELECT damageID FROM damage_details)`,
};

/** How long pictures that no product names may stay after the start, for a clean-up that runs then. */
const orphanGraceMs = 5000;

const detailOf = (piece) => (piece.detail ? `: ${piece.detail}` : '');

function judgePieces(shop, ledger, kindsByName) {
  // The switch first: whether the shop is still the one the other pieces were done in.
  const ordered = [...ledger.pieces].sort(
    (a, b) =>
      Number(Boolean(kindsByName.get(b.kind)?.decidesShop)) -
      Number(Boolean(kindsByName.get(a.kind)?.decidesShop)),
  );
  for (const piece of ordered) {
    const kind = kindsByName.get(piece.kind);
    if (!kind.verdict || piece.epoch !== ledger.epoch) continue;
    if (piece.verdict === undefined) Object.assign(piece, kind.verdict(piece, shop, ledger));
    else if (piece.verdict === 'whole' && kind.staysWhole) {
      const now = kind.verdict(piece, shop, ledger);
      if (
        now.verdict !== 'whole' &&
        report(
          ledger,
          `lost ${piece.name}`,
          `${piece.kind} ${piece.name} was whole and is now ${now.verdict}${detailOf(now)}`,
          `${piece.kind} lost`,
        )
      )
        ledger.figures[piece.kind].lost++;
    }
  }
}

/**
 * The stock of each of the soak's products must be the starting stock plus and less what the whole
 * pieces asked for; a stock addition in hand at the kill is whole or absent by that sum.
 */
function checkStock(shop, ledger, kindsByName) {
  const expected = new Map(productIds.map((id) => [id, startingStock]));
  let inHand;
  for (const piece of currentPieces(ledger)) {
    const { stockEffect } = kindsByName.get(piece.kind);
    if (!stockEffect) continue;
    if (piece.kind === 'stock' && piece.verdict === undefined) {
      if (piece.state === 'started') {
        inHand = piece;
        continue;
      }
      piece.verdict = piece.state === 'stored' ? 'whole' : 'absent';
    }
    if (piece.verdict !== 'whole') continue;
    for (const [id, change] of stockEffect(piece)) expected.set(id, expected.get(id) + change);
  }
  const setUp = shop.rows.owner.length > 0;
  const found = new Map(shop.rows.soakProducts.map(({ id, stock }) => [id, stock]));
  for (const id of productIds) {
    if (!found.has(id)) {
      if (setUp)
        report(
          ledger,
          `missing ${id} ${ledger.epoch}`,
          `the soak's product ${id} is gone from a shop it set up`,
        );
      continue;
    }
    const stock = found.get(id);
    const wanted = expected.get(id);
    if (inHand?.asked.productId === id && (stock === wanted || stock === wanted + inHand.asked.quantity)) {
      inHand.verdict = stock === wanted ? 'absent' : 'whole';
    } else if (stock !== wanted) {
      report(
        ledger,
        `stock ${id} ${stock - wanted} ${ledger.epoch}`,
        `product ${id} holds ${stock}, the work asked for makes ${wanted}`,
      );
    }
  }
  if (inHand && inHand.verdict === undefined) {
    inHand.verdict = 'half';
    inHand.detail = 'the stock is neither as before nor as asked';
  }
}

function count(ledger, piece) {
  piece.counted = true;
  const figures = ledger.figures[piece.kind];
  const { name, kind, verdict } = piece;
  if (piece.state === 'stored') {
    if (verdict === 'whole') figures.completed++;
    else if (
      report(
        ledger,
        `lost ${name}`,
        `${kind} ${name} was stored and is ${verdict}${detailOf(piece)}`,
        `${kind} ${verdict === 'absent' ? 'lost' : 'half-written'}`,
      )
    ) {
      if (verdict === 'absent') figures.lost++;
      else figures.halfWritten++;
    }
  } else if (piece.state === 'refused') {
    figures.refused++;
    if (verdict !== 'absent')
      report(
        ledger,
        `refused ${name}`,
        `${kind} ${name} was refused (${piece.reason}) and is ${verdict}${detailOf(piece)}`,
        `${kind} written though refused`,
      );
  } else {
    figures.interrupted++;
    if (verdict === 'absent') figures.absent++;
    else if (verdict === 'whole') {
      figures.completed++;
      figures.inFlightWhole++;
    } else if (
      report(
        ledger,
        `half ${name}`,
        `${kind} ${name} is half-written${detailOf(piece)}`,
        `${kind} half-written`,
      )
    )
      figures.halfWritten++;
  }
}

/** Each group of settings as the soak last set it (the piece in hand at the kill has had its verdict). */
function checkSettings(shop, ledger) {
  const found = groupsOf(shop.preferences);
  for (const group of groupNames) {
    if (sameGroup(found[group], ledger.settings[group])) continue;
    report(
      ledger,
      `settings ${group} ${groupText(found[group])}`,
      `the ${group} settings hold ${groupText(found[group])}, the work asked for makes ${groupText(ledger.settings[group])}`,
    );
    ledger.settings[group] = found[group];
  }
}

function checkConsistency(shop, ledger) {
  for (const [what, [{ n }]] of [
    ['sale lines without their invoice', shop.rows.linesWithoutInvoice],
    ['invoices without lines', shop.rows.invoicesWithoutLines],
    ['damage histories without details', shop.rows.damageHistoryWithoutDetails],
  ]) {
    if (n > 0) report(ledger, `${what} ${n}`, `${n} ${what}`, what);
  }
  const integrity = shop.rows.integrity.map((row) => row.integrity_check).join('; ');
  if (integrity !== 'ok') {
    ledger.integrityFailures++;
    report(ledger, `integrity ${integrity}`, `PRAGMA integrity_check says: ${integrity}`);
  }
}

/** Picture files that no product or category names, once the start has had its moment to clear them. */
async function checkOrphanPictures(page, shop, ledger) {
  const orphansOf = (pictures, names) => Object.keys(pictures).filter((path) => !names.has(path));
  let orphans = orphansOf(shop.pictures, new Set(shop.rows.pictureNames.map(({ path }) => path)));
  const until = Date.now() + orphanGraceMs;
  while (orphans.length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const { pictureNames } = await readRows(page, { pictureNames: commonQueries.pictureNames });
    orphans = orphansOf(await readPictures(page), new Set(pictureNames.map(({ path }) => path)));
  }
  for (const path of orphans) {
    if (
      report(
        ledger,
        `orphan ${path}`,
        `the picture ${path} is on the device after the start, and no product names it`,
      )
    )
      ledger.orphanPictures = (ledger.orphanPictures ?? 0) + 1;
  }
}

/** Judges the shop after a start; gives back what was read (the first screen among it). */
export async function checkShop(page, ledger, kinds) {
  const queries = Object.assign({}, commonQueries, ...kinds.map((kind) => kind.queries));
  const shop = await readShop(page, queries);
  const kindsByName = new Map(kinds.map((kind) => [kind.name, kind]));
  judgePieces(shop, ledger, kindsByName);
  checkStock(shop, ledger, kindsByName);
  const judgedNow = ledger.pieces.filter((piece) => !piece.counted && piece.verdict !== undefined);
  for (const piece of judgedNow) count(ledger, piece);
  checkSettings(shop, ledger);
  for (const kind of kinds) kind.checkShop?.(shop, ledger, judgedNow);
  checkCutOffMessage(shop, ledger, judgedNow);
  checkConsistency(shop, ledger);
  await checkOrphanPictures(page, shop, ledger);
  return shop;
}
