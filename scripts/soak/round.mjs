// One round's work and its kill: the kind's pieces run until the browser is killed at a random
// moment while the first piece is written (or, every other round of a kind, after the first piece
// was stored, so that each kind also completes work), or at once when a piece is refused.
import { openTab } from './app_ui.mjs';
import { report, startPiece } from './ledger.mjs';

/** How long a round waits for its first piece to begin or be stored before it gives up on the kind. */
const pieceTimeoutMs = 90_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function signal() {
  let fire;
  const fired = new Promise((resolve) => (fire = resolve));
  return { fired, fire };
}

/** What a kind's work uses to say what it asks for and what the app answered. */
function sessionOf({ page, storeCalls }, ledger, kind, round, signals) {
  let number = 0;
  const session = {
    page,
    ledger,
    round,
    killed: false,
    refusal: undefined,
    get number() {
      return number;
    },
    nextNumber: () => ++number,
    pieceName: (of = number) => `${round}.${of}`,
    start(asked) {
      const piece = startPiece(ledger, kind.name, session.pieceName(), asked);
      signals.started.fire();
      return piece;
    },
    stored(piece) {
      piece.state = 'stored';
      const figures = ledger.figures[kind.name];
      figures.stored++;
      figures.storedMs += Date.now() - piece.startedAt;
      if (piece.actingAt !== undefined) {
        const made = storeCalls.count - piece.callsAtActing;
        figures.acted++;
        figures.actedMs += Date.now() - piece.actingAt;
        figures.storeCalls += made;
        const times = storeCalls.times.slice(-made);
        if (times.length > 1) {
          figures.callGaps += times.length - 1;
          figures.callGapMs += times.at(-1) - times[0];
        }
      }
      signals.stored.fire();
    },
    refused(piece, reason) {
      piece.state = 'refused';
      piece.reason = reason;
      session.refusal = reason;
      ledger.refusals.push(`${kind.name} ${piece.name}: ${reason}`);
      signals.refused.fire();
    },
    begun(piece) {
      piece.begun = true;
    },
    /** Just before the tap that makes the app write the piece. */
    acting(piece) {
      piece.actingAt = Date.now();
      piece.callsAtActing = storeCalls.count;
      signals.acting.fire();
    },
  };
  return session;
}

/** How long a tap may take to make its store calls: three times what taps have so far taken to be stored. */
function killWindowOf(ledger, kind) {
  const { acted, actedMs } = ledger.figures[kind.name];
  return acted === 0 ? kind.actWindowMs : 3 * (actedMs / acted);
}

/**
 * Runs the kind's work on the started browser and kills it: `mode` 'early' kills while the first
 * piece is written (for a kind whose pieces are taps, just after one of the calls on the page's
 * stores its tap makes, drawn at random), 'late' within the kind's window after the first piece was stored;
 * `killMode` 'browser' kills the browser's own process, 'group' every process it started.
 */
export async function workAndKill(browser, ledger, kind, round, mode, killMode) {
  const { page } = browser;
  const signals = { started: signal(), acting: signal(), stored: signal(), refused: signal() };
  const session = sessionOf(browser, ledger, kind, round, signals);
  if (kind.onMenu) {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Upload Database' }).waitFor();
  }
  const work = kind.work(session).then(
    () => ({ ended: true }),
    (error) => ({ ended: true, error }),
  );
  const trigger =
    mode === 'late' ? signals.stored.fired : kind.acts ? signals.acting.fired : signals.started.fired;
  const first = await Promise.race([
    trigger.then(() => ({ triggered: true })),
    signals.refused.fired.then(() => ({ refused: true })),
    work,
    sleep(pieceTimeoutMs).then(() => ({ timedOut: true })),
  ]);
  if (first.triggered && mode === 'early' && kind.acts) {
    // Among the store calls of the tap: after one of them, drawn from as many as a tap makes, by
    // half to one and a half times the time between two of them, around when that call's write
    // lands and the next one begins.
    const { acted, storeCalls } = ledger.figures[kind.name];
    const perTap = Math.max(1, Math.round(acted === 0 ? 3 : storeCalls / acted));
    const nth = 1 + Math.floor(Math.random() * perTap);
    await Promise.race([browser.storeCalls.after(nth, killWindowOf(ledger, kind)), signals.refused.fired]);
    const { callGaps, callGapMs } = ledger.figures[kind.name];
    await sleep((0.5 + Math.random()) * (callGaps === 0 ? 4 : callGapMs / callGaps));
  } else if (first.triggered) {
    await Promise.race([sleep(Math.random() * kind.killWindowMs), signals.refused.fired]);
  } else if (first.error && !session.killed)
    report(
      ledger,
      `stopped ${kind.name} ${first.error.message}`,
      `the ${kind.name} work stopped in round ${round}: ${first.error.message.split('\n').slice(0, 3).join(' ')}`,
    );
  else if (first.timedOut)
    report(
      ledger,
      `slow ${kind.name} ${round}`,
      `no piece of ${kind.name} was ${mode === 'late' ? 'stored' : 'begun'} within ${pieceTimeoutMs / 1000} s in round ${round}`,
    );
  session.killed = true;
  const { stragglers } = await browser.kill(killMode);
  ledger.kills[killMode]++;
  if (stragglers) ledger.kills.stragglers++;
  await work;
}
