// What the soak does through the app's screens, found by role and visible text as a person finds
// them, and how it tells what the app said: each snack bar the page shows is noted as it appears.

const password = 'Secret!1';

const logs = new WeakMap();

/**
 * Notes every message bar the page shows, with its role: in the page (`window.soakMessages`, for
 * work done there) and here, for the waits below. Before the page loads.
 */
export async function watchMessages(page) {
  const log = { shown: [], listeners: new Set() };
  logs.set(page, log);
  await page.exposeFunction('soakMessageShown', (role, text) => {
    log.shown.push({ role, text });
    for (const listener of log.listeners) listener();
  });
  await page.addInitScript(() => {
    window.soakMessages = [];
    const note = (node) => {
      if (!(node instanceof HTMLElement)) return;
      for (const bar of [node, ...node.querySelectorAll('.snack-bar')]) {
        const role = bar.getAttribute('role');
        if (!bar.classList.contains('snack-bar') || (role !== 'alert' && role !== 'status')) continue;
        const text = bar.textContent ?? '';
        window.soakMessages.push({ role, text });
        void window.soakMessageShown?.(role, text);
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) note(node);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How many messages the page has shown so far: what an action says comes after this mark. */
export const messageMark = (page) => logs.get(page).shown.length;

/**
 * The first message after the mark that `matches`; `cancel()` stops the wait. Rejects when none
 * comes within the time.
 */
function messageAfter(page, mark, matches, timeoutMs) {
  const log = logs.get(page);
  let cancel;
  const found = new Promise((resolve, reject) => {
    const check = () => {
      const message = log.shown.slice(mark).find(matches);
      if (message) {
        cancel();
        resolve(message);
      }
    };
    const timer = setTimeout(() => {
      cancel();
      reject(new Error(`No such message came within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    cancel = () => {
      clearTimeout(timer);
      log.listeners.delete(check);
    };
    log.listeners.add(check);
    check();
  });
  found.catch(() => undefined);
  return { found, cancel };
}

/** Resolves once the page shows a green message with this text after the mark. */
export const saidSince = (page, mark, text, timeoutMs = 60_000) =>
  messageAfter(page, mark, ({ role, text: said }) => role === 'status' && said.includes(text), timeoutMs)
    .found;

/**
 * Waits until `success` resolves, or a red message appears after the mark: `{ refused: text }` then.
 * The app's own confirmation questions before erasing or replacing data are answered "go on".
 */
export async function outcomeOf(page, mark, success, timeoutMs = 60_000) {
  const alert = messageAfter(page, mark, ({ role }) => role === 'alert', timeoutMs);
  const answered = answerQuestions(page);
  try {
    return await Promise.race([
      success().then(() => ({ stored: true })),
      alert.found.then(({ text }) => ({ refused: text })),
    ]);
  } finally {
    answered.stop();
    alert.cancel();
  }
}

// The questions the app may ask before work that erases or replaces the shop's data.
const goOn = /^(Erase and continue|Replace)$/;

function answerQuestions(page) {
  let stopped = false;
  void (async () => {
    while (!stopped) {
      const button = page.getByRole('button', { name: goOn });
      if (await button.isVisible().catch(() => false)) await button.click().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return { stop: () => (stopped = true) };
}

const homeTab = (page) => page.getByRole('tab', { name: 'Home' });
const signInHeading = (page) => page.getByRole('heading', { name: 'Sign In' });

/** The first screen after the start: 'home', 'sign-in', or 'none' when neither came. */
export async function firstScreen(page, timeoutMs = 30_000) {
  const home = homeTab(page)
    .waitFor({ timeout: timeoutMs })
    .then(() => 'home');
  const signIn = signInHeading(page)
    .waitFor({ timeout: timeoutMs })
    .then(() => 'sign-in');
  try {
    return await Promise.any([home, signIn]);
  } catch {
    return 'none';
  }
}

/**
 * On the sign-in screen: signs in with Remember Me; resolves once Home shows or with the refusal.
 * `beforeTap` is called just before Sign In is tapped.
 */
export async function signIn(page, email, beforeTap = () => undefined) {
  await page.getByRole('textbox', { name: 'Username or Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('checkbox', { name: 'Remember Me' }).check();
  const mark = messageMark(page);
  beforeTap();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  return outcomeOf(page, mark, () => homeTab(page).waitFor({ timeout: 60_000 }));
}

/** From the sign-in screen: signs up on this device and lands on Home. */
export async function register(page, email) {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(password);
  await page.getByRole('checkbox').check();
  const mark = messageMark(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const outcome = await outcomeOf(page, mark, () => homeTab(page).waitFor());
  if (outcome.refused) throw new Error(`Signing up ${email} was refused: ${outcome.refused}`);
}

export async function openTab(page, name) {
  await page.getByRole('tab', { name }).click();
}

/** From any tab: the Menu, then Logout, until the sign-in screen shows. */
export async function logout(page) {
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: 'Logout' }).click();
  await signInHeading(page).waitFor();
}

/** From any tab: the Menu tab, then one of its entries, until its screen's heading shows. */
export async function openMenuEntry(page, entry, heading = entry) {
  await openTab(page, 'Menu');
  await page.getByRole('button', { name: entry }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

export const backArrow = (page) => page.getByRole('button', { name: 'Back' });

/** The screen on top: the screens below it stay in the page, hidden. */
export const shownScreen = (page) => page.locator('.route:not([hidden])');

/** An amount of cents as the shop keeper types it: "12.05". */
export const typedAmount = (cents) => (cents / 100).toFixed(2);
