import type { TextFont } from './document_style';
import { inVisualOrder, laidRightToLeft, type LineDirection, type Ordered } from './visual_order';

/** A font the document builder has, with the code points it has glyphs for. */
export interface Typeface {
  font: TextFont;
  codePoints: ReadonlySet<number>;
}

/** A piece of a text in one font, as the document builder takes it. */
export interface TextRun extends TextFont {
  text: string;
}

interface Cluster {
  text: string;
  font: TextFont;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const replacementCharacter = '\uFFFD';

function typefaceDrawing(text: string, typefaces: readonly Typeface[]): Typeface | undefined {
  const codePoints = Array.from(text, (character) => character.codePointAt(0) ?? 0);
  return typefaces.find((typeface) => codePoints.every((codePoint) => typeface.codePoints.has(codePoint)));
}

/**
 * Each user-perceived character with the first typeface that draws all of it; one that none draws
 * (an emoji, a script without a font) becomes the replacement character, so it never vanishes.
 */
function printedClusters(text: string, own: Typeface, fallbacks: readonly Typeface[]): Cluster[] {
  const typefaces = [own, ...fallbacks];
  return Array.from(graphemes.segment(text), ({ segment }) => {
    const drawing = typefaceDrawing(segment, typefaces);
    if (drawing) return { text: segment, font: drawing.font };
    const replacing = typefaceDrawing(replacementCharacter, typefaces);
    return replacing ? { text: replacementCharacter, font: replacing.font } : { text: '?', font: own.font };
  });
}

/**
 * A run longer than this many characters goes over in pieces of about even length, which still
 * wrap as one word: the document builder takes a time growing with the square of a word's length
 * to break it across lines. (It breaks a piece wider than what is left of a line but lets a piece
 * of one character run over, so the pieces of a long run are never that short.)
 */
const longestPiece = 32;

interface Run {
  font: TextFont;
  /** The direction of what the shaper lays right to left, else left to right for all the rest. */
  direction: Ordered['direction'];
  clusters: string[];
}

function pieces(run: Run): TextRun[] {
  const size = Math.ceil(run.clusters.length / Math.ceil(run.clusters.length / longestPiece));
  const texts: string[] = [];
  for (let start = 0; start < run.clusters.length; start += size) {
    texts.push(run.clusters.slice(start, start + size).join(''));
  }
  // The shaper lays each piece of a right-to-left run right to left by itself: they change places.
  if (run.direction !== 'ltr') texts.reverse();
  return texts.map((text) => ({ text, ...run.font }));
}

/** A line break as any system types it: each starts a new line on paper. */
const lineBreak = /\r\n|[\n\r\u2028\u2029]/;

/**
 * A text as runs laid from left to right, each in the first typeface that can draw it: the piece's
 * own, else the first of the fallbacks. A line break starts a new line (each line ordered by
 * itself, in the direction of the page) and a tab prints as a space: no font has a glyph for either.
 */
export function textRuns(
  text: string,
  own: Typeface,
  fallbacks: readonly Typeface[],
  direction: LineDirection = 'ltr',
): TextRun[] {
  const lines = text.replaceAll('\t', ' ').split(lineBreak);
  return lines.flatMap((line, index) => {
    const runs = line === '' ? [] : lineRuns(line, own, fallbacks, direction);
    return index === 0 ? runs : [{ text: '\n', ...own.font }, ...runs];
  });
}

function lineRuns(
  text: string,
  own: Typeface,
  fallbacks: readonly Typeface[],
  direction: LineDirection,
): TextRun[] {
  // Most texts are short, without Arabic and drawn by their own font: one run, found quickly.
  const plain = text.length <= longestPiece && !/\p{scx=Arabic}/u.test(text);
  if (plain && typefaceDrawing(text, [own])) return [{ text, ...own.font }];
  const runs: Run[] = [];
  for (const cluster of inVisualOrder(printedClusters(text, own, fallbacks), direction)) {
    const laid = laidRightToLeft(cluster) ? cluster.direction : 'ltr';
    const last = runs.at(-1);
    if (last?.font === cluster.font && last.direction === laid) last.clusters.push(cluster.text);
    else runs.push({ font: cluster.font, direction: laid, clusters: [cluster.text] });
  }
  return runs.flatMap(pieces);
}
