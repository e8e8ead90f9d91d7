// What the soak does through the app's screens, found by role and visible text as a person finds
// them, and how it tells what the app said: each snack bar the page shows is noted as it appears.

export const password = 'Secret!1';

/** Notes every message bar the page shows, with its role, in `window.soakMessages`. Before the page loads. */
export function watchMessages(page) {
  return page.addInitScript(() => {
    window.soakMessages = [];
    const note = (node) => {
      if (!(node instanceof HTMLElement)) return;
      for (const bar of [node, ...node.querySelectorAll('.snack-bar')]) {
        const role = bar.getAttribute('role');
        if (bar.classList.contains('snack-bar') && (role === 'alert' || role === 'status'))
          window.soakMessages.push({ role, text: bar.textContent ?? '' });
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) note(node);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** How many messages the page has shown so far: what an action says comes after this mark. */
export const messageMark = (page) => page.evaluate(() => window.soakMessages.length);

/** The messages shown since the mark. */
export const messagesSince = (page, mark) => page.evaluate((from) => window.soakMessages.slice(from), mark);

/** Resolves once the page shows a green message with this text after the mark. */
export const saidSince = (page, mark, text, timeoutMs = 60_000) =>
  page.waitForFunction(
    ([from, words]) =>
      window.soakMessages
        .slice(from)
        .some((message) => message.role === 'status' && message.text.includes(words)),
    [mark, text],
    { timeout: timeoutMs, polling: 50 },
  );

/**
 * Waits until `success` resolves, or a red message appears after the mark: `{ refused: text }` then.
 * The app's own confirmation questions before erasing or replacing data are answered "go on".
 */
export async function outcomeOf(page, mark, success, timeoutMs = 60_000) {
  const refused = page
    .waitForFunction(
      (from) => window.soakMessages.slice(from).find((message) => message.role === 'alert'),
      mark,
      {
        timeout: timeoutMs,
        polling: 50,
      },
    )
    .then(async (handle) => ({ refused: (await handle.jsonValue()).text }));
  const answered = answerQuestions(page);
  try {
    return await Promise.race([success().then(() => ({ stored: true })), refused]);
  } finally {
    answered.stop();
    refused.catch(() => undefined);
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

export const homeTab = (page) => page.getByRole('tab', { name: 'Home' });
export const signInHeading = (page) => page.getByRole('heading', { name: 'Sign In' });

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
  const mark = await messageMark(page);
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
  const mark = await messageMark(page);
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
