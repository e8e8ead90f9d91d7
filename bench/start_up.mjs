// Start-up of the built app against a bare page that only opens the database (and the same page
// creating or reading the shop's schema): the time to the database's first answer on a first
// visit, on a reload straight after it and on a reload of the settled page; and the time until the
// first screen can be used, the sign-in screen on a first visit and Home on a later start of a
// signed-in shop keeper. Under a slowed profile the first visit goes over the slow network.
import { useSlowNetwork } from './phone.mjs';

const viewport = { width: 390, height: 844 };
// The splash screen shows the logo this long before it moves on, however fast the start.
const splashMs = 2000;

async function databaseReadyAt(page) {
  await page.waitForFunction(() => performance.getEntriesByName('tallybox:database-ready').length > 0, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => performance.getEntriesByName('tallybox:database-ready')[0].startTime);
}

/** The page's clock at the first frame that shows what `shows` (code for the page) holds. */
const shownAt = (page, shows) =>
  page.evaluate(
    (shows) =>
      new Promise((resolve) => {
        const holds = new Function(`return ${shows}`);
        const check = () => (holds() ? resolve(performance.now()) : requestAnimationFrame(check));
        check();
      }),
    shows,
  );

const signInShown = `[...document.querySelectorAll('h1, h2')].some((h) => h.textContent === 'Sign In') &&
  !!document.querySelector('input[type="password"]')`;
const homeShown = `document.querySelector('.route:not([hidden]) [data-testid="user-name"]')?.textContent === 'bench' &&
  document.querySelectorAll('.route:not([hidden]) .home-tile').length > 0`;

// A page has settled when its network has been quiet for half a second and the offline copy its
// service worker saves, if it has one, is complete.
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });
}

/** Signs the shop keeper in for the next start, as a remembered sign-in leaves the preferences. */
const rememberSignIn = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tallybox-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const write = open.result.transaction('preferences', 'readwrite');
          const store = write.objectStore('preferences');
          store.put('bench', 'user_id');
          store.put(true, 'remember me');
          store.put('bench', 'user_name');
          write.oncomplete = () => resolve(open.result.close());
          write.onerror = () => reject(write.error);
        };
      }),
  );

const paths = ['first visit', 'reload', 'reload straight after the first visit'];

/**
 * Time from navigation to "database open and first query answered": on a first visit; on a reload
 * straight after it, while the first visit may still be fetching its screens and saving its
 * offline copy; and on a reload of the settled page, as a shop keeper opens the app again.
 */
async function visitAndReload(browser, url, profile) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (profile.slowFirstVisit) await useSlowNetwork(page, true);
  await page.goto(url, { timeout: 120_000 });
  const first = await databaseReadyAt(page);
  if (profile.slowFirstVisit) await useSlowNetwork(page, false);
  await page.reload();
  const straight = await databaseReadyAt(page);
  await settle(page);
  await page.reload();
  const settled = await databaseReadyAt(page);
  await context.close();
  return { 'first visit': first, reload: settled, 'reload straight after the first visit': straight };
}

/** The app's first screens: sign-in on a first visit, Home on a later start once signed in. */
async function firstScreens(browser, url, profile) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (profile.slowFirstVisit) await useSlowNetwork(page, true);
  await page.goto(url, { timeout: 120_000 });
  const signIn = await shownAt(page, signInShown);
  if (profile.slowFirstVisit) await useSlowNetwork(page, false);
  await settle(page);
  await rememberSignIn(page);
  await page.reload();
  await shownAt(page, homeShown);
  await page.reload();
  const home = await shownAt(page, homeShown);
  await context.close();
  return { signIn, home };
}

/**
 * Each round visits every page once, in an order that turns each round, so a change in the
 * machine's load falls on all pages alike. Prints each page's rounds; gives the medians by name.
 */
async function measureInTurn(browser, urls, { rounds, median, profile }) {
  const names = Object.keys(urls);
  const times = Object.fromEntries(
    names.map((name) => [name, Object.fromEntries(paths.map((p) => [p, []]))]),
  );
  const screens = { signIn: [], home: [] };
  for (let round = 0; round < rounds; round++) {
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length];
      const visit = await visitAndReload(browser, urls[name], profile);
      for (const path of paths) times[name][path].push(visit[path]);
      if (name !== 'app') continue;
      const shown = await firstScreens(browser, urls.app, profile);
      screens.signIn.push(shown.signIn);
      screens.home.push(shown.home);
    }
  }
  const rounded = (values) => values.map((value) => value.toFixed(0)).join(' ');
  for (const name of names) {
    console.log(`${name} rounds: ${paths.map((path) => `${path} ${rounded(times[name][path])}`).join('; ')}`);
  }
  console.log(`app rounds: sign-in usable ${rounded(screens.signIn)}; Home usable ${rounded(screens.home)}`);
  const medians = Object.fromEntries(
    names.map((name) => [name, Object.fromEntries(paths.map((path) => [path, median(times[name][path])]))]),
  );
  return { ...medians, signIn: median(screens.signIn), home: median(screens.home) };
}

export async function benchStartUp(browser, base, { rounds, median, line, profile }) {
  const network = profile.slowFirstVisit ? ', the first visit over a slow network' : '';
  console.log(`\nStart-up in Chromium (median of ${rounds}, the pages in turn${network})`);
  const { app, bare, withSchema, signIn, home } = await measureInTurn(
    browser,
    {
      app: `${base}/`,
      bare: `${base}/bench/bare_database.html`,
      withSchema: `${base}/bench/bare_database.html?schema`,
    },
    { rounds, median, profile },
  );
  for (const path of paths) line(path, app[path], bare[path]);
  // The bare page above creates and reads no schema; this floor does the same database work as the app.
  for (const path of paths) line(`${path}, floor with the schema`, app[path], withSchema[path]);
  // The splash's fixed wait is left out of the app's time: the floor has nothing like it.
  const usable = (title, at, floor) =>
    line(
      `${title} usable (${at.toFixed(0)} ms in all, less the splash's ${splashMs} ms)`,
      at - splashMs,
      floor,
    );
  usable('first visit, sign-in screen', signIn, withSchema['first visit']);
  usable('later start, Home', home, bare.reload);
}
