import type { CDPSession, Locator, Page } from 'playwright-core';
import { animationsDone } from './browser';

/** What a screen shows wrongly with large text or zoomed: the kind of fault, the element, and a detail. */
export interface ReflowFinding {
  fault: string;
  element: string;
  detail: string;
}

const sessions = new WeakMap<Page, CDPSession>();

/**
 * Sets the phone's text size, as the system's setting reaches a page that asks for it (the
 * `text-scale` meta element): the browser's default font size follows it, so every size in rem
 * follows too, while the width of the screen stays as it is. Unlike a root font size the test
 * would set itself, this leaves a size the app gave its root in force, as the phone does.
 */
export async function emulateTextScale(page: Page, scale: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Emulation.setEmulatedOSTextScale', { scale });
}

/** As `emulateTextScale` on the app, once its text has taken the new size. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await emulateTextScale(page, scale);
  await page.waitForFunction(
    (root) => getComputedStyle(document.documentElement).fontSize === `${root}px`,
    16 * scale,
  );
  await nextFrames(page);
}

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/**
 * Runs the checks in the page: what it shows on top (the open dialog, else the screen), with the
 * text as large as it is now.
 */
function inspectInPage(phase: 'record sizes' | 'check' | 'check layout'): ReflowFinding[] {
  const findings: ReflowFinding[] = [];
  const openDialogs = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')].filter((dialog) =>
    dialog.matches(':modal'),
  );
  const scope = openDialogs.at(-1) ?? document.querySelector<HTMLElement>('.route:not([hidden])')!;
  const describe = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const label = element.getAttribute('aria-label');
    return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${label ?? text}"`;
  };
  const shows = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    !element.closest('.visually-hidden') &&
    element.getBoundingClientRect().width > 1;

  // Texts: each text node with something in it, by the element holding it.
  const texts: { node: Text; element: HTMLElement }[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || !(node.textContent ?? '').trim() || !shows(element)) continue;
    if (element.closest('option, select, style, script, [aria-hidden="true"]')) continue;
    texts.push({ node: node as Text, element });
  }
  const controls = [
    ...scope.querySelectorAll<HTMLElement>(
      'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="combobox"]',
    ),
  ].filter(shows);

  // Every text follows the text size: twice as large now as it was recorded at 100 %.
  const sizeOf = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
  const typedInto = controls.filter((control) =>
    control.matches('input:not([type="checkbox"], [type="radio"], [type="range"]), select, textarea'),
  );
  const sized = new Set<HTMLElement>([...texts.map(({ element }) => element), ...typedInto]);
  const store = window as unknown as { recordedTextSizes?: Map<Element, number> };
  if (phase === 'record sizes') {
    store.recordedTextSizes = new Map([...sized].map((element) => [element, sizeOf(element)]));
    return [];
  }
  // A layout for fewer ems across may set a text a little smaller than the wide one does: the tabs'
  // labels under their icons.
  for (const element of phase === 'check' ? sized : []) {
    const before = store.recordedTextSizes?.get(element);
    if (before === undefined) continue;
    const ratio = sizeOf(element) / before;
    if (ratio < 1.6 || ratio > 2.1)
      findings.push({
        fault: 'text not doubled',
        element: describe(element),
        detail: `${before}px → ${sizeOf(element)}px`,
      });
  }

  // A row of its own that scrolls sideways on purpose: a data table, the chips of a filter, the pages of a document.
  const sideScroller = (element: Element) =>
    element.matches('.chip-filter, .print-dialog__pages') || element.querySelector('table') !== null;
  const scrollsSideways = (element: Element) => {
    const { overflowX } = getComputedStyle(element);
    return (overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1;
  };
  const withinSideScroller = (element: Element) => {
    for (let at = element.parentElement; at; at = at.parentElement)
      if (sideScroller(at) && scrollsSideways(at)) return true;
    return false;
  };

  // Nothing pushes the page, the screen or the dialog sideways.
  const pageScrollers = [document.scrollingElement!, document.body, scope.closest('.route'), scope].filter(
    (element): element is Element => element !== null,
  );
  for (const element of [...new Set(pageScrollers), ...scope.querySelectorAll('*')]) {
    if (!shows(element) && element !== document.scrollingElement) continue;
    const pushed = pageScrollers.includes(element)
      ? element.scrollWidth > element.clientWidth + 1
      : scrollsSideways(element) && !sideScroller(element);
    if (!pushed) continue;
    const edge = element.getBoundingClientRect().left + element.clientWidth;
    const wide = [...element.querySelectorAll('*')].filter(
      (inner) => inner.getBoundingClientRect().right > edge + 1,
    );
    findings.push({
      fault: 'scrolls sideways',
      element: describe(element),
      detail: `${element.scrollWidth} > ${element.clientWidth}, by ${wide.slice(-2).map(describe).join(', ')}`,
    });
  }

  // Every control lies within the screen's width.
  const width = document.documentElement.clientWidth;
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if ((box.left < -0.5 || box.right > width + 0.5) && !withinSideScroller(control))
      findings.push({
        fault: 'control outside the screen',
        element: describe(control),
        detail: `${Math.round(box.left)}…${Math.round(box.right)} of ${width}`,
      });
  }

  // No text is cut by a box that hides what overflows it.
  const lineBoxes = (node: Text) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].filter((box) => box.width > 0.5 && box.height > 0.5);
  };
  // a box hides what overflows it along an axis that does not scroll
  const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
  const cut = new Set<Element>();
  for (const { node, element } of texts) {
    for (let at: Element | null = element; at && at !== scope.parentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      const [acrossHidden, downHidden] = [hides(style.overflowX), hides(style.overflowY)];
      if ((!acrossHidden && !downHidden) || cut.has(element)) continue;
      const outer = at.getBoundingClientRect();
      const inner = {
        left: outer.left + at.clientLeft,
        top: outer.top + at.clientTop,
        right: outer.left + at.clientLeft + at.clientWidth,
        bottom: outer.top + at.clientTop + at.clientHeight,
      };
      const outside = lineBoxes(node).find(
        (box) =>
          (acrossHidden && (box.left < inner.left - 1 || box.right > inner.right + 1)) ||
          (downHidden && (box.top < inner.top - 1 || box.bottom > inner.bottom + 1)),
      );
      if (!outside) continue;
      cut.add(element);
      findings.push({
        fault: 'text cut off',
        element: describe(element),
        detail: `by ${describe(at)}: text ${Math.round(outside.left)},${Math.round(outside.top)}…${Math.round(outside.right)},${Math.round(outside.bottom)} box ${Math.round(inner.left)},${Math.round(inner.top)}…${Math.round(inner.right)},${Math.round(inner.bottom)}`,
      });
    }
  }

  // No text lies over another text or a control it is not part of. Sticky and fixed parts ride over
  // what scrolls beneath them, which can be scrolled out from under them.
  const floats = (element: Element) => {
    for (let at: Element | null = element; at && at !== scope; at = at.parentElement) {
      const { position } = getComputedStyle(at);
      if (position === 'sticky' || position === 'fixed') return true;
    }
    return false;
  };
  // the part of a box left in view by the boxes that scroll or clip it, and by the screen
  const inView = (box: DOMRect, element: Element): DOMRect | undefined => {
    let [left, top, right, bottom] = [
      Math.max(box.left, 0),
      Math.max(box.top, 0),
      Math.min(box.right, window.innerWidth),
      Math.min(box.bottom, window.innerHeight),
    ];
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = at.getBoundingClientRect();
      left = Math.max(left, outer.left + at.clientLeft);
      top = Math.max(top, outer.top + at.clientTop);
      right = Math.min(right, outer.left + at.clientLeft + at.clientWidth);
      bottom = Math.min(bottom, outer.top + at.clientTop + at.clientHeight);
    }
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : undefined;
  };
  const lines = texts
    .filter(({ element }) => !floats(element))
    .flatMap(({ node, element }) =>
      lineBoxes(node).flatMap((line) => {
        const box = inView(line, element);
        return box ? [{ box, element }] : [];
      }),
    );
  const meets = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  const overlapping = new Set<string>();
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      // one line of a text may come in several pieces
      const sameLine =
        lines[i]!.element === lines[j]!.element && Math.abs(lines[i]!.box.top - lines[j]!.box.top) < 2;
      if (sameLine || !meets(lines[i]!.box, lines[j]!.box)) continue;
      overlapping.add(`${describe(lines[i]!.element)} / ${describe(lines[j]!.element)}`);
    }
    const over = controls.find(
      (control) =>
        !control.contains(lines[i]!.element) &&
        !lines[i]!.element.contains(control) &&
        // a field's label stands in its box until the field is filled
        lines[i]!.element.closest('label')?.control !== control &&
        getComputedStyle(control).opacity !== '0' &&
        !floats(control) &&
        meets(lines[i]!.box, inView(control.getBoundingClientRect(), control) ?? new DOMRect()),
    );
    if (over) overlapping.add(`${describe(lines[i]!.element)} / ${describe(over)}`);
  }
  for (const key of overlapping) findings.push({ fault: 'text over another', element: key, detail: '' });

  // No short word is squeezed onto several lines: a box too narrow for its text breaks even "Apple".
  for (const { node, element } of texts) {
    for (const word of (node.textContent ?? '').matchAll(/[^\s-]{2,12}/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const tops = new Set(
        [...range.getClientRects()].filter((box) => box.width > 0.5).map((box) => Math.round(box.top)),
      );
      if (tops.size > 1) {
        findings.push({ fault: 'word broken', element: describe(element), detail: word[0] });
        break;
      }
    }
  }
  return findings;
}

/**
 * What the screen on top shows wrongly: a page, screen or dialog pushed sideways, controls beyond
 * the screen's edges, texts cut off by their boxes, drawn over one another or broken inside short
 * words. With `textDoubled` (the phone's text size at 200 %), also texts that do not double: each
 * is measured with the text set to 100 % for a moment.
 */
export async function reflowFindings(
  page: Page,
  { textDoubled }: { textDoubled: boolean },
): Promise<ReflowFinding[]> {
  await animationsDone(page);
  if (!textDoubled) return page.evaluate(inspectInPage, 'check layout' as const);
  await setTextScale(page, 1);
  await animationsDone(page);
  await page.evaluate(inspectInPage, 'record sizes' as const);
  await setTextScale(page, 2);
  await animationsDone(page);
  return page.evaluate(inspectInPage, 'check' as const);
}

/** The control can be scrolled into full view, and a tap in its middle reaches it. */
export async function reachable(control: Locator): Promise<string | undefined> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const { clientWidth, clientHeight } = document.documentElement;
    if (box.left < -0.5 || box.top < -0.5 || box.right > clientWidth + 0.5 || box.bottom > clientHeight + 0.5)
      return `${Math.round(box.left)},${Math.round(box.top)}…${Math.round(box.right)},${Math.round(box.bottom)} beyond ${clientWidth}×${clientHeight}`;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || (!element.contains(hit) && !hit.contains(element)))
      return `covered by ${hit?.tagName.toLowerCase()}.${[...(hit?.classList ?? [])].join('.')}`;
    return undefined;
  });
}
