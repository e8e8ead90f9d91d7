// What the benchmarks of the screens with a Day/Month filter row share: the timing of a screen until
// it shows its table, and the rounds of opening it and switching it to Month against their floors.

/** Code for the page: taps the control with this text or accessible name. */
export const tapControl = (name) =>
  `[...document.querySelectorAll('.route:not([hidden]) [role="button"], button')]
    .find((element) => element.textContent.trim() === ${JSON.stringify(name)} || element.getAttribute('aria-label') === ${JSON.stringify(name)})
    .click()`;

/**
 * Milliseconds from running `act` (code for the page) until the screen on top shows `modeAfter`
 * on its mode card and a row matching `rowSelector`, checked at each frame.
 */
function timeUntilShown(page, act, modeAfter, rowSelector) {
  return page.evaluate(
    ({ act, modeAfter, rowSelector }) =>
      new Promise((resolve) => {
        const start = performance.now();
        new Function(act)();
        const check = () => {
          const shown = document.querySelector('.route:not([hidden])');
          const mode = shown?.querySelector('.period-filter__mode')?.textContent;
          if (mode === modeAfter && shown.querySelector(rowSelector)) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { act, modeAfter, rowSelector },
  );
}

/**
 * On a phone page filled by `fill` and reloaded: `rounds` times, opens the screen with `open`
 * (Day), switches it to Month, times `floor(isMonthMode)` for each, and goes back to Home; prints
 * the medians and their ratios under `title`.
 */
export async function benchPeriodScreen(browser, url, { rounds, median, line }, screen) {
  const { title, name, fill, open, rowSelector, floor } = screen;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await fill(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const day = [];
  const month = [];
  const dayFloor = [];
  const monthFloor = [];
  for (let round = 0; round < rounds; round++) {
    day.push(await timeUntilShown(page, open, 'Day', rowSelector));
    month.push(await timeUntilShown(page, tapControl('Day'), 'Month', rowSelector));
    dayFloor.push(await floor(page, false));
    monthFloor.push(await floor(page, true));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('user-name').waitFor();
  }
  await context.close();
  console.log(`\n${title} (median of ${rounds})`);
  line(`open ${name} (Day)`, median(day), median(dayFloor));
  line('switch to Month', median(month), median(monthFloor));
}
