/**
 * How a character cluster takes part in ordering a line: Arabic reads right to left, numbers left
 * to right wherever they stand, neutrals (spaces, punctuation, symbols) take the side of what
 * surrounds them, everything else reads left to right.
 */
export type Direction = 'rtl' | 'number' | 'neutral' | 'ltr';

/** The direction of a line as a whole: that of the page it is on. */
export type LineDirection = 'ltr' | 'rtl';

export interface Ordered {
  text: string;
  direction: Direction;
}

/** A separator between two digits belongs to the number ("2.5", "1,000", "12:30"). */
const numberSeparators = new Set(['.', ',', ':', '/', '٫', '٬']);

const mirrored: Record<string, string> = { '(': ')', ')': '(', '[': ']', ']': '[', '{': '}', '}': '{' };
const openingBrackets = new Set(['(', '[', '{']);
const closingBrackets = new Set([')', ']', '}']);

function directionOf(cluster: string): Direction {
  if (/^\p{Nd}/u.test(cluster)) return 'number';
  if (/^\p{scx=Arabic}/u.test(cluster)) return 'rtl';
  if (/^[\p{White_Space}\p{P}\p{S}]/u.test(cluster)) return 'neutral';
  return 'ltr';
}

/** Each cluster with its direction. */
function classified<T extends { text: string }>(items: readonly T[]): (T & Ordered)[] {
  const directions = items.map((item) => directionOf(item.text));
  const betweenDigits = (index: number) =>
    directions[index - 1] === 'number' && directions[index + 1] === 'number';
  return items.map((item, index) => ({
    ...item,
    direction: numberSeparators.has(item.text) && betweenDigits(index) ? 'number' : directionOf(item.text),
  }));
}

/** Runs of one direction that keep their inner order; each neutral stands alone. */
function groupsOf<T extends Ordered>(items: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (const item of items) {
    const last = groups.at(-1);
    if (last && item.direction !== 'neutral' && last[0]?.direction === item.direction) last.push(item);
    else groups.push([item]);
  }
  return groups;
}

/**
 * The end (exclusive) of the right-to-left stretch that starts at an Arabic group: it runs over
 * numbers and neutrals up to the last Arabic group or number before anything left-to-right, and
 * takes in the closing brackets of brackets opened inside it.
 */
function rightToLeftEnd<T extends Ordered>(groups: readonly T[][], start: number): number {
  let end = start + 1;
  let openBrackets = 0;
  for (let index = start; index < groups.length; index++) {
    const first = groups[index]?.[0];
    if (!first || first.direction === 'ltr') break;
    if (first.direction !== 'neutral') end = index + 1;
    else if (openingBrackets.has(first.text)) openBrackets++;
    else if (closingBrackets.has(first.text) && openBrackets > 0) {
      openBrackets--;
      end = index + 1;
    }
  }
  return end;
}

const mirror = <T extends Ordered>(item: T): T => ({ ...item, text: mirrored[item.text] ?? item.text });

/**
 * Whether the text shaper lays a piece holding this cluster right to left, as it does a piece
 * whose first letter or digit is of the Arabic script.
 */
export const laidRightToLeft = (item: Ordered) =>
  item.direction === 'rtl' || /\p{Script=Arabic}/u.test(item.text);

/** Arabic-script digits go over reversed, so that the shaper's reversal makes them read left to right. */
const shaperReversed = (group: readonly Ordered[]) =>
  group[0]?.direction === 'number' && group.some(laidRightToLeft);

const readsLeftToRight = (group: readonly Ordered[] | undefined) =>
  group?.[0]?.direction === 'ltr' || group?.[0]?.direction === 'number';

/** A sign that belongs to the number beside it: a currency symbol, percent, plus or minus. */
const numberSign = (group: readonly Ordered[] | undefined) => /^[\p{Sc}%+\-−]$/u.test(group?.[0]?.text ?? '');

/**
 * The end (exclusive) of the left-to-right stretch of a right-to-left line that starts here: its
 * words and numbers with the neutrals between them, and the signs at its ends.
 */
function leftToRightEnd(groups: readonly Ordered[][], start: number): number {
  let end = start;
  for (let index = start; index < groups.length; index++) {
    const group = groups[index];
    if (readsLeftToRight(group)) end = index + 1;
    else if (group?.[0]?.direction === 'rtl') break;
  }
  while (numberSign(groups[end])) end++;
  return end;
}

/** The groups of a right-to-left line from left to right: its stretches in the other order. */
function rightToLeftLine<T extends Ordered>(groups: readonly T[][]): T[][] {
  const stretches: T[][][] = [];
  for (let start = 0; start < groups.length;) {
    const beginsNumber = numberSign(groups[start]) && readsLeftToRight(groups[start + 1]);
    const end = readsLeftToRight(groups[start]) || beginsNumber ? leftToRightEnd(groups, start) : start + 1;
    const stretch = groups.slice(start, end);
    stretches.push(
      end - start > 1 || readsLeftToRight(stretch[0]) ? stretch : stretch.map((group) => group.map(mirror)),
    );
    start = end;
  }
  return stretches.reverse().flat();
}

/** The groups of a left-to-right line from left to right: each right-to-left stretch in the other order. */
function leftToRightLine<T extends Ordered>(groups: readonly T[][]): T[][] {
  const laid: T[][] = [];
  for (let start = 0; start < groups.length;) {
    const end = groups[start]?.[0]?.direction === 'rtl' ? rightToLeftEnd(groups, start) : start + 1;
    const stretch = groups.slice(start, end);
    laid.push(...(end - start > 1 ? stretch.reverse().map((group) => group.map(mirror)) : stretch));
    start = end;
  }
  return laid;
}

/**
 * The clusters of a line in the order they are laid from left to right. The document builder lays
 * out words left to right and its text shaper reverses each Arabic word in itself. On a
 * left-to-right line the words, numbers and neutrals of each right-to-left stretch change places
 * (its brackets mirrored), so the stretch reads right to left; on a right-to-left line the
 * stretches change places instead, each left-to-right one (words, numbers and the signs of a
 * price) keeping its own order. A stretch that wraps onto a further line keeps that order, so it
 * reads from its last line up.
 */
export function inVisualOrder<T extends { text: string }>(
  items: readonly T[],
  direction: LineDirection = 'ltr',
): (T & Ordered)[] {
  const groups = groupsOf(classified(items)).map((group) =>
    shaperReversed(group) ? group.reverse() : group,
  );
  return (direction === 'rtl' ? rightToLeftLine(groups) : leftToRightLine(groups)).flat();
}
