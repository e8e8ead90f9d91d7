// The cash drawer through its screen: opened with a float when it is not open, cash put in and
// taken out, and the shift closed with the cash counted, which opens the next shift with the float
// left. Each shift is known by its opening float, which no other shift the soak makes shares. A
// close is whole when its shift holds the count, the float left and the cash moves the soak made
// in it and the next shift is open with that float; absent when the shift is still open and there
// is no next one.
import { messageMark, openMenuEntry, outcomeOf, saidSince, shownScreen, typedAmount } from '../app_ui.mjs';
import { currentPieces } from '../ledger.mjs';
import { groupBy, mismatch, randomWhole } from './judging.mjs';

/** A float no other piece asks for: the piece's round and number in it, above a thousand. */
const floatOf = (session) => 100_000 + session.round * 100 + session.number;

/**
 * The opening float of the shift the soak's pieces leave open, or undefined when the drawer is
 * closed: a piece stored in this round leaves what it asked for, a judged one what it was found to
 * leave (`opens`, null for none), so that after a fault the soak goes on from the shop as it is.
 */
function openShiftFloat(ledger) {
  let float;
  for (const piece of currentPieces(ledger, 'drawer')) {
    if (piece.verdict !== undefined) float = 'opens' in piece ? (piece.opens ?? undefined) : float;
    else if (piece.state === 'stored') float = opensAsAsked(piece) ?? float;
  }
  return float;
}

const opensAsAsked = ({ asked }) =>
  asked.step === 'open' ? asked.floatCents : asked.step === 'close' ? asked.floatLeftCents : undefined;

/** Opens the drawer's screen and checks it shows the drawer open or closed as the soak left it. */
async function openDrawerScreen(page, float) {
  await openMenuEntry(page, 'Cash drawer');
  const openHeading = shownScreen(page).getByRole('heading', { name: 'Running total (X report)' });
  const closedHeading = shownScreen(page).getByRole('heading', { name: 'The drawer is not open' });
  await openHeading.or(closedHeading).waitFor();
  const isOpen = await openHeading.isVisible();
  if (isOpen !== (float !== undefined))
    throw new Error(
      `The drawer shows ${isOpen ? 'open' : 'closed'}, the soak left it ${isOpen ? 'closed' : 'open'}`,
    );
}

/** Taps `button` for the piece; resolves with whether the app said `message`, or refused it. */
async function tapFor(session, piece, button, message) {
  const { page } = session;
  const mark = messageMark(page);
  session.acting(piece);
  await button.click();
  const outcome = await outcomeOf(page, mark, () => saidSince(page, mark, message));
  if (outcome.refused) {
    session.refused(piece, outcome.refused);
    return false;
  }
  session.stored(piece);
  return true;
}

async function openPiece(session) {
  const { page } = session;
  session.nextNumber();
  const piece = session.start({ step: 'open', floatCents: floatOf(session) });
  await shownScreen(page)
    .getByRole('textbox', { name: 'Opening float' })
    .fill(typedAmount(piece.asked.floatCents));
  const open = shownScreen(page).getByRole('button', { name: 'Open drawer', exact: true });
  if (!(await tapFor(session, piece, open, 'The drawer is open'))) return false;
  await shownScreen(page).getByRole('heading', { name: 'Running total (X report)' }).waitFor();
  return true;
}

async function movePiece(session, shiftFloat) {
  const { page } = session;
  const label = Math.random() < 0.5 ? 'Cash in' : 'Cash out';
  session.nextNumber();
  const piece = session.start({
    step: label === 'Cash in' ? 'in' : 'out',
    shiftFloat,
    cashCents: randomWhole(1, 5000),
    reason: `${label === 'Cash in' ? 'DI' : 'DO'} ${session.pieceName()}`,
  });
  await shownScreen(page).getByRole('button', { name: label, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('textbox', { name: 'Amount' }).fill(typedAmount(piece.asked.cashCents));
  await sheet.getByRole('textbox', { name: 'Reason' }).fill(piece.asked.reason);
  const save = sheet.getByRole('button', { name: 'Save' });
  if (!(await tapFor(session, piece, save, `${label} recorded`))) return false;
  await sheet.waitFor({ state: 'detached' });
  return true;
}

async function closePiece(session, shiftFloat) {
  const { page } = session;
  session.nextNumber();
  const floatLeftCents = floatOf(session);
  const piece = session.start({
    step: 'close',
    shiftFloat,
    floatLeftCents,
    countedCents: floatLeftCents + randomWhole(0, 5000),
  });
  await shownScreen(page).getByRole('button', { name: 'Close drawer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Close drawer' });
  await sheet.getByRole('textbox', { name: 'Counted cash' }).fill(typedAmount(piece.asked.countedCents));
  const floatLeft = sheet.getByRole('textbox', { name: 'Float left in the drawer' });
  // The float left follows the count until it is typed: it is typed once it has followed.
  const counted = typedAmount(piece.asked.countedCents);
  while ((await floatLeft.inputValue()) !== counted) await new Promise((resolve) => setTimeout(resolve, 20));
  await floatLeft.fill(typedAmount(floatLeftCents));
  const close = sheet.getByRole('button', { name: 'Close the day' });
  if (!(await tapFor(session, piece, close, 'The drawer is closed'))) return false;
  // The closed shift's report opens for printing.
  const report = page.getByRole('dialog', { name: 'Print or share' });
  await report.getByRole('button', { name: 'Close' }).click();
  await report.waitFor({ state: 'detached' });
  return true;
}

const shiftsOf = (shop, float) =>
  groupBy(shop, 'drawerShifts', (shift) => shift.openingFloatCents).get(float);

/** The cash the soak's whole moves put in and took out during the shift. */
function movesOf(ledger, shiftFloat) {
  const moves = { in: 0, out: 0 };
  for (const piece of currentPieces(ledger, 'drawer')) {
    if (piece.asked.shiftFloat === shiftFloat && piece.verdict === 'whole' && piece.asked.step in moves)
      moves[piece.asked.step] += piece.asked.cashCents;
  }
  return moves;
}

const verdicts = {
  open(piece, shop) {
    const shifts = shiftsOf(shop, piece.asked.floatCents);
    if (shifts.length === 0) return { verdict: 'absent' };
    const problems = shifts.length === 1 ? [] : [`${shifts.length} shifts have its float`];
    return { problems, opens: piece.asked.floatCents };
  },

  move(piece, shop) {
    const { asked } = piece;
    const entries = groupBy(shop, 'drawerEntries', (entry) => entry.reason).get(asked.reason);
    if (entries.length === 0) return { verdict: 'absent' };
    if (entries.length > 1) return { verdict: 'half', detail: `it is stored ${entries.length} times` };
    const [entry] = entries;
    const shifts = shiftsOf(shop, asked.shiftFloat);
    return {
      problems: mismatch('it', [
        ['kind', entry.kind, asked.step],
        ['cents', entry.cashCents, asked.cashCents],
        [
          'shift',
          entry.shiftId,
          shifts.length === 1 ? shifts[0].id : `the one with float ${asked.shiftFloat}`,
        ],
      ]),
    };
  },

  close(piece, shop, ledger) {
    const { asked } = piece;
    const shifts = shiftsOf(shop, asked.shiftFloat);
    const next = shiftsOf(shop, asked.floatLeftCents);
    if (shifts.length !== 1)
      return { verdict: 'half', detail: `${shifts.length} shifts have the float of the shift it closes` };
    const [shift] = shifts;
    if (shift.closedAt === '' && next.length === 0) return { verdict: 'absent' };
    const opens = next.length === 1 ? asked.floatLeftCents : shift.closedAt === '' ? asked.shiftFloat : null;
    const moves = movesOf(ledger, asked.shiftFloat);
    const problems = mismatch('its shift', [
      ['closed', shift.closedAt !== '', true],
      ['count', shift.countedCents, asked.countedCents],
      ['float left', shift.floatLeftCents, asked.floatLeftCents],
      ['cash in', shift.cashInCents, moves.in],
      ['cash out', shift.cashOutCents, moves.out],
    ]);
    if (next.length !== 1) problems.push(`${next.length} next shifts open with the float left`);
    else
      problems.push(
        ...mismatch('the next shift', [
          ['first invoice after', next[0].afterInvoiceId, shift.throughInvoiceId],
        ]),
      );
    return { problems, opens };
  },
};

export const drawer = {
  name: 'drawer',
  killWindowMs: 600,
  acts: true,
  actWindowMs: 300,
  staysWhole: true,

  async work(session) {
    const { page, ledger } = session;
    // A sale left in the cart by an earlier kill would keep the drawer from closing.
    await page.evaluate(() => window.tallyboxTest.run('DELETE FROM cart'));
    await openDrawerScreen(page, openShiftFloat(ledger));
    // Each step, the first too, is drawn: the kill comes as often in a close as in a move.
    while (!session.killed) {
      const float = openShiftFloat(ledger);
      const done =
        float === undefined
          ? await openPiece(session)
          : Math.random() < 0.5
            ? await closePiece(session, float)
            : await movePiece(session, float);
      if (!done) return;
    }
  },

  queries: {
    drawerShifts: `SELECT id, openingFloatCents, afterInvoiceId, closedAt, throughInvoiceId, cashInCents,
      cashOutCents, countedCents, floatLeftCents FROM drawer_shifts`,
    drawerEntries: 'SELECT shiftId, kind, cashCents, reason FROM drawer_entries',
  },

  verdict(piece, shop, ledger) {
    const judged = verdicts[piece.asked.step in verdicts ? piece.asked.step : 'move'](piece, shop, ledger);
    if (judged.verdict) return judged;
    const { problems, opens } = judged;
    const leaves = opens === undefined ? {} : { opens };
    return problems.length === 0
      ? { verdict: 'whole', ...leaves }
      : { verdict: 'half', detail: problems.join('; '), ...leaves };
  },
};
