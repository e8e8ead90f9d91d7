/**
 * How a character cluster takes part in ordering a line: Arabic reads right to left, numbers left
 * to right wherever they stand, neutrals (spaces, punctuation, symbols) take the side of what
 * surrounds them, everything else reads left to right.
 */
export type Direction = 'rtl' | 'number' | 'neutral' | 'ltr';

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

/**
 * The clusters of a left-to-right line in the order they are laid from left to right. The
 * document builder lays out words left to right and its text shaper reverses each Arabic word in
 * itself; here the words, numbers and neutrals of each right-to-left stretch change places (its
 * brackets mirrored), so the stretch reads right to left. A stretch that wraps onto a further
 * line keeps that order, so it reads from its last line up.
 */
export function inVisualOrder<T extends { text: string }>(items: readonly T[]): (T & Ordered)[] {
  const groups = groupsOf(classified(items)).map((group) =>
    shaperReversed(group) ? group.reverse() : group,
  );
  const laid: (T & Ordered)[][] = [];
  for (let start = 0; start < groups.length;) {
    const end = groups[start]?.[0]?.direction === 'rtl' ? rightToLeftEnd(groups, start) : start + 1;
    const stretch = groups.slice(start, end);
    laid.push(...(end - start > 1 ? stretch.reverse().map((group) => group.map(mirror)) : stretch));
    start = end;
  }
  return laid.flat();
}
