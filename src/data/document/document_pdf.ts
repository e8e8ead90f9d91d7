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
import { typeset } from './typeset';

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

/**
 * The PDF bytes of a document: portrait, in the chosen paper size, 15 points of margin on every
 * side of a sheet (a roll's printable width between its margins); content longer than a page goes
 * on to further pages. Every text is set in the fonts that
 * can draw it (see `typeset`). The builder and the fonts are loaded on the first call.
 */
export async function buildPdf(format: PaperFormat, content: Content): Promise<Uint8Array> {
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
    defaultStyle: { ...billToFont, fontSize: 12 },
    content: typeset(
      content,
      billToFont,
      files.map(({ font, file }) => ({ font, codePoints: fontCodePoints(file) })),
    ),
  });
  return pdf.getBuffer();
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
