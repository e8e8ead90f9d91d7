import type { Content, CustomPageSize } from 'pdfmake/interfaces';
import { platform } from '../../platform/platform';
import type {
  DocumentBuilder,
  PaperFormat,
  ReceiptPrintBuilder,
} from '../../platform/printing/printing_service';
import { documentFonts, type DocumentFonts } from './document_fonts';
import { arabicFont, billToFont, documentFont, type TextFont } from './document_style';
import { fontCodePoints } from './font_code_points';
import { rightToLeftLayout } from './right_to_left_layout';
import { typeset } from './typeset';
import { shownDigitsLanguage } from '../../core/utils/shown_digits';
import { isRightToLeft } from '../../core/utils/offered_languages';
import { translationLocale } from '../../core/utils/translation';

/** The job name every document is handed over with; a saved or shared file is called after it. */
export const documentName = 'Document';

const pointsPerMillimetre = 72 / 25.4;

/**
 * A till roll of this width whose printer prints the middle `printable` millimetres. A roll has
 * no fixed length: the page is as long as its content.
 */
const roll = (width: number, printable: number) => ({
  size: { width: width * pointsPerMillimetre, height: 'auto' as const },
  margin: ((width - printable) / 2) * pointsPerMillimetre,
});

const papers: Record<PaperFormat, { size: CustomPageSize; margin: number }> = {
  a4: { size: { width: 595.28, height: 841.89 }, margin: 15 },
  letter: { size: { width: 612, height: 792 }, margin: 15 },
  roll58: roll(58, 48),
  roll80: roll(80, 72),
};

/** The width between the margins, for pieces drawn across the page. */
export function contentWidth(format: PaperFormat): number {
  const { size, margin } = papers[format];
  return size.width - 2 * margin;
}

/**
 * The documents' fonts in fallback order: a character that a piece's own font cannot draw is drawn
 * by the first of the others that can.
 */
function fontFiles(fonts: DocumentFonts): { font: TextFont; file: Uint8Array }[] {
  return [
    { font: documentFont, file: fonts.tiroBanglaRegular },
    { font: arabicFont, file: fonts.notoNaskhArabicRegular },
    { font: billToFont, file: fonts.robotoBold },
  ];
}

/** How a document reads: the language whose digits its numbers take, and its direction. */
export interface DocumentLanguage {
  digits: string;
  rightToLeft: boolean;
}

/** Documents read as the screens do: in the language shown, with the digits shown. */
export const shownDocumentLanguage = (): DocumentLanguage => ({
  digits: shownDigitsLanguage(),
  rightToLeft: isRightToLeft(translationLocale()),
});

/** Makes the PDF bytes of a document's content for one paper size. */
export interface PdfMaker {
  make(format: PaperFormat, content: Content, language: DocumentLanguage): Promise<Uint8Array>;
  /** Gets ready to make documents (loads the builder and the fonts) before the first is asked for. */
  prepare(): void;
}

/**
 * The PDF bytes of a document: portrait, in the chosen paper size, 15 points of margin on every
 * side of a sheet (a roll's printable width between its margins); content longer than a page goes
 * on to further pages. Every text is set in the fonts that
 * can draw it (see `typeset`). The builder and the fonts are loaded on the first call.
 */
export async function makePdfHere(
  format: PaperFormat,
  content: Content,
  language: DocumentLanguage = { digits: 'en', rightToLeft: false },
): Promise<Uint8Array> {
  const [{ default: pdfMake }, fonts] = await Promise.all([import('pdfmake'), documentFonts()]);
  const files = fontFiles(fonts);
  const families: Record<string, Record<string, Uint8Array>> = {};
  for (const { font, file } of files) (families[font.font] ??= {})[font.bold ? 'bold' : 'normal'] = file;
  pdfMake.setFonts(families);
  // The fonts come as bytes: nothing is to be read from the network or, in Node, from disk.
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  const pdf = pdfMake.createPdf({
    pageSize: papers[format].size,
    pageOrientation: 'portrait',
    pageMargins: papers[format].margin,
    defaultStyle: { ...billToFont, fontSize: 12, alignment: language.rightToLeft ? 'right' : 'left' },
    content: typeset(
      language.rightToLeft ? rightToLeftLayout(content) : content,
      billToFont,
      files.map(({ font, file }) => ({ font, codePoints: fontCodePoints(file) })),
      language,
    ),
  });
  return pdf.getBuffer();
}

/**
 * Documents made in the running thread, nothing loaded ahead: in Node (the tests, the benchmarks),
 * which Vite marks as `SSR`. A build for the browser leaves this out, and the builder's code with
 * it, which only its worker loads; its start-up provides the maker.
 */
let maker: PdfMaker | undefined = import.meta.env.SSR
  ? { make: makePdfHere, prepare: () => undefined }
  : undefined;

/** Makes documents with `next` from now on: the browser makes them in a worker, off the page's thread. */
export function providePdfMaker(next: PdfMaker): void {
  maker = next;
}

/** The PDF bytes of a document's content for one paper size (see `makePdfHere`). */
export function buildPdf(format: PaperFormat, content: Content): Promise<Uint8Array> {
  if (!maker) return Promise.reject(new Error('documents cannot be made before the app has started'));
  return maker.make(format, content, shownDocumentLanguage());
}

/** Gets ready to make documents, for a screen whose next step prints one. */
export function prepareDocuments(): void {
  maker?.prepare();
}

/**
 * Shows a document in the print-or-share dialog, on the paper formats offered (the sheets unless
 * told), with its receipt for a receipt printer where it has one; settles when the dialog is closed.
 */
export function handOffDocument(
  build: DocumentBuilder,
  formats?: readonly PaperFormat[],
  receipt?: ReceiptPrintBuilder,
): Promise<void> {
  return platform().printing.layoutPdf(documentName, build, formats, receipt);
}
