// The soak's own record of the work it asked for: every piece with what it asked (quantities,
// amounts, names, settings, who signs in), whether the app said it was stored or refused it, and the
// verdict the database gave after the kill. The database is judged against this record, never
// against its own rows.

const emptyFigures = () => ({
  started: 0,
  completed: 0,
  refused: 0,
  interrupted: 0,
  absent: 0,
  inFlightWhole: 0,
  halfWritten: 0,
  lost: 0,
  wanted: 0,
  stored: 0,
  /** Time from each stored piece's start to the app's answer, summed. */
  storedMs: 0,
  /** Time from each stored piece's writing tap to the app's answer, summed. */
  acted: 0,
  actedMs: 0,
  /** Calls on the page's stores between each stored piece's tap and the app's answer, summed. */
  storeCalls: 0,
  /** The time between one store call of a tap and the next, summed, and how many such gaps. */
  callGapMs: 0,
  callGaps: 0,
});

export function createLedger(kindNames) {
  return {
    /** Counts up each time the shop is emptied for another person; pieces of an earlier one are gone with it. */
    epoch: 0,
    pieces: [],
    figures: Object.fromEntries(kindNames.map((kind) => [kind, emptyFigures()])),
    kills: { browser: 0, group: 0, stragglers: 0 },
    failedStarts: 0,
    integrityFailures: 0,
    /** What each problem already reported is about, so one that stays in the database counts once. */
    reported: new Set(),
    problems: [],
    refusals: [],
    /** The settings the soak expects, by group; set at the start and by the work that changes them. */
    settings: undefined,
    /** The person whose shop it is (their e-mail), or null for a fresh shop nobody has worked in yet. */
    owner: null,
    /** The accounts on the device: e-mail → uid. */
    accounts: new Map(),
    /** The sample shop a first sign-in makes, as the soak found it on a fresh device. */
    sampleShop: undefined,
    /** Restores of several files asked for so far (numbers their rows). */
    fileRestores: 0,
  };
}

/** Records a piece the soak is about to ask for; its name is "<round>.<number>". */
export function startPiece(ledger, kind, name, asked) {
  const piece = { name, kind, epoch: ledger.epoch, asked, state: 'started', startedAt: Date.now() };
  ledger.pieces.push(piece);
  ledger.figures[kind].started++;
  return piece;
}

/** Adds a problem once per thing it is about; `sort` names its sort in the summary. */
export function report(ledger, about, words, sort = about.split(' ')[0]) {
  if (ledger.reported.has(about)) return false;
  ledger.reported.add(about);
  ledger.problems.push({ sort, words });
  return true;
}

/** The pieces of the shop as it is now (those of a shop emptied since are gone with it). */
export const currentPieces = (ledger, kind) =>
  ledger.pieces.filter(
    (piece) => piece.epoch === ledger.epoch && (kind === undefined || piece.kind === kind),
  );
