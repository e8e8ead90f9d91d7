import { beforeAll, describe, expect, it } from 'vitest';
import { arabicFont, billToFont, documentFont, type TextFont } from '../../src/data/document/document_style';
import { fontCodePoints } from '../../src/data/document/font_code_points';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { textRuns, type Typeface } from '../../src/data/document/text_runs';

let tiroBangla: Typeface;
let notoNaskhArabic: Typeface;
let roboto: Typeface;

beforeAll(async () => {
  const fonts = await nodeDocumentFonts();
  tiroBangla = { font: documentFont, codePoints: fontCodePoints(fonts.tiroBanglaRegular) };
  notoNaskhArabic = { font: arabicFont, codePoints: fontCodePoints(fonts.notoNaskhArabicRegular) };
  roboto = { font: billToFont, codePoints: fontCodePoints(fonts.robotoBold) };
});

describe('the code points of a font', () => {
  it.each([
    { text: 'A', tiro: true, naskh: true, roboto: true },
    { text: 'অ', tiro: true, naskh: false, roboto: false },
    { text: 'ت', tiro: false, naskh: true, roboto: false },
    { text: 'Ж', tiro: false, naskh: false, roboto: true },
    { text: '\uFFFD', tiro: false, naskh: false, roboto: true },
    { text: '🍎', tiro: false, naskh: false, roboto: false },
  ])('$text', ({ text, ...has }) => {
    const codePoint = text.codePointAt(0) ?? 0;
    expect({
      tiro: tiroBangla.codePoints.has(codePoint),
      naskh: notoNaskhArabic.codePoints.has(codePoint),
      roboto: roboto.codePoints.has(codePoint),
    }).toEqual(has);
  });
});

const fontNames = new Map<TextFont, string>([
  [documentFont, 'Tiro'],
  [arabicFont, 'Naskh'],
  [billToFont, 'Roboto'],
]);

/** The runs as "text/font", left to right. */
function laid(text: string, own: () => Typeface, direction: 'ltr' | 'rtl' = 'ltr'): string[] {
  const ownFace = own();
  const fallbacks = [tiroBangla, notoNaskhArabic, roboto].filter((typeface) => typeface !== ownFace);
  return textRuns(text, ownFace, fallbacks, direction).map((run) => {
    const font = [...fontNames].find(([face]) => face.font === run.font && face.bold === run.bold);
    return `${run.text}/${font?.[1] ?? run.font}`;
  });
}

describe('text runs', () => {
  it.each([
    {
      case: 'Latin and Bengali in the own font',
      text: 'Apple আপেল',
      own: () => tiroBangla,
      runs: ['Apple আপেল/Tiro'],
    },
    {
      case: 'Bengali in the bill-to font falls back',
      text: 'Rina রিনা',
      own: () => roboto,
      runs: ['Rina /Roboto', 'রিনা/Tiro'],
    },
    {
      case: 'Cyrillic falls back to the font that has it',
      text: 'Чай',
      own: () => tiroBangla,
      runs: ['Чай/Roboto'],
    },
    {
      case: 'an emoji is replaced',
      text: '🍎Apple',
      own: () => tiroBangla,
      runs: ['\uFFFD/Roboto', 'Apple/Tiro'],
    },
    {
      case: 'one replacement for a joined emoji',
      text: '👨‍👩‍👧 x',
      own: () => tiroBangla,
      runs: ['\uFFFD/Roboto', ' x/Tiro'],
    },
    {
      case: 'Arabic words right to left',
      text: 'عسل سدر',
      own: () => tiroBangla,
      runs: ['سدر/Naskh', ' /Tiro', 'عسل/Naskh'],
    },
    {
      case: 'a number inside Arabic',
      text: 'حليب 2 لتر',
      own: () => tiroBangla,
      runs: ['لتر/Naskh', ' 2 /Tiro', 'حليب/Naskh'],
    },
    {
      case: 'a decimal after Arabic',
      text: 'ر.س37.03',
      own: () => tiroBangla,
      runs: ['37.03/Tiro', 'س/Naskh', './Tiro', 'ر/Naskh'],
    },
    {
      case: 'brackets inside Arabic are mirrored',
      text: 'حليب (1.5 لتر)',
      own: () => tiroBangla,
      runs: ['(/Tiro', 'لتر/Naskh', ' 1.5) /Tiro', 'حليب/Naskh'],
    },
    {
      case: 'Latin before Arabic keeps its place',
      text: 'Milk حليب طازج',
      own: () => tiroBangla,
      runs: ['Milk /Tiro', 'طازج/Naskh', ' /Tiro', 'حليب/Naskh'],
    },
    {
      case: 'Arabic-Indic digits',
      text: 'عصير ١٢٣',
      own: () => tiroBangla,
      runs: ['٣٢١/Naskh', ' /Tiro', 'عصير/Naskh'],
    },
    {
      case: 'line breaks of every system start a new line, a tab is a space',
      text: 'Wet\tbox\nTorn\r\nlid\r\n\ncrushed\rend',
      own: () => tiroBangla,
      runs: [
        'Wet box/Tiro',
        '\n/Tiro',
        'Torn/Tiro',
        '\n/Tiro',
        'lid/Tiro',
        '\n/Tiro',
        '\n/Tiro',
        'crushed/Tiro',
        '\n/Tiro',
        'end/Tiro',
      ],
    },
    {
      case: 'each line of Arabic is ordered by itself',
      text: 'عسل سدر\nحليب',
      own: () => tiroBangla,
      runs: ['سدر/Naskh', ' /Tiro', 'عسل/Naskh', '\n/Tiro', 'حليب/Naskh'],
    },
  ])('$case', ({ text, own, runs }) => {
    expect(laid(text, own)).toEqual(runs);
  });

  it('hands a long word over in pieces of about even length, an Arabic one with its pieces in reverse', () => {
    expect(laid('x'.repeat(70), () => tiroBangla)).toEqual([
      `${'x'.repeat(24)}/Tiro`,
      `${'x'.repeat(24)}/Tiro`,
      `${'x'.repeat(22)}/Tiro`,
    ]);
    expect(laid(`${'ب'.repeat(17)}${'ت'.repeat(16)}`, () => tiroBangla)).toEqual([
      `${'ت'.repeat(16)}/Naskh`,
      `${'ب'.repeat(17)}/Naskh`,
    ]);
  });
});

describe('text runs of a right-to-left page', () => {
  it.each([
    { case: 'a label: its colon at the left end', text: 'الإجمالي:', runs: [':/Naskh', 'الإجمالي/Naskh'] },
    { case: 'a price: the symbol stays before the number', text: '$١٢٫٥٠', runs: ['$/Naskh', '٠٥٫٢١/Naskh'] },
    {
      case: 'a Latin name in an Arabic line: it keeps its order, at the left',
      text: 'سعر Apple 2',
      runs: ['Apple 2 /Naskh', 'سعر/Naskh'],
    },
    {
      case: 'Arabic words: the first at the right',
      text: 'عسل سدر',
      runs: ['سدر/Naskh', ' /Naskh', 'عسل/Naskh'],
    },
  ])('$case', ({ text, runs }) => {
    expect(laid(text, () => notoNaskhArabic, 'rtl')).toEqual(runs);
  });
});
