// The bench's phones: the machine as it is, and low-end phones emulated through the DevTools
// protocol. `Emulation.setCPUThrottlingRate` slows the page's own thread by the rate; the
// browser offers no such throttling for workers, so the database worker (and the PDF viewer's)
// run at this machine's speed under every profile. The first visit of the start-up rows can also
// go over a slow network.

/** DevTools' "Slow 4G": what a cheap phone on a weak signal downloads the app over. */
export const slowNetwork = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};

const noNetworkLimit = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** A profile for each CPU rate: its name in titles, and whether the first visit goes over the slow network. */
export const phoneProfile = (cpuRate) => ({
  cpuRate,
  slowFirstVisit: cpuRate > 1,
  title: cpuRate === 1 ? 'this machine' : `CPU slowed ${cpuRate}×`,
});

const sessions = new WeakMap();

/** The page's DevTools session, one per page. */
export async function devTools(page) {
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  return sessions.get(page);
}

export async function slowDown(page, cpuRate) {
  if (cpuRate !== 1) await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/** Puts the page on the slow network (`slow`) or takes it off again. */
export async function useSlowNetwork(page, slow) {
  const cdp = await devTools(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow ? slowNetwork : noNetworkLimit);
}

/** The context with every page it opens slowed down as the profile says. */
function onPhone(context, cpuRate) {
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await slowDown(page, cpuRate);
    return page;
  };
  return context;
}

/** The browser, its new contexts opening pages slowed down as the profile says. */
export const phoneBrowser = (browser, { cpuRate }) => ({
  newContext: async (options) => onPhone(await browser.newContext(options), cpuRate),
});

/** `launch` (which starts a browser on a profile folder), its pages slowed down as the profile says. */
export const phoneLauncher =
  (launch, { cpuRate }) =>
  async () => {
    const context = onPhone(await launch(), cpuRate);
    for (const page of context.pages()) await slowDown(page, cpuRate);
    return context;
  };

/**
 * From the next page load on, the page notes every task of 50 ms and more on its main thread
 * (`window.benchLongTasks`, durations in ms, with their start times).
 */
export const watchLongTasks = (page) =>
  page.addInitScript(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.benchLongTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

/** The tasks noted since `since` (the page's clock). */
export const longTasksSince = (page, since) =>
  page.evaluate((since) => window.benchLongTasks.filter((task) => task.start >= since), since);
