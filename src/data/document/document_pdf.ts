import type { Content, CustomPageSize } from 'pdfmake/interfaces';
import { platform } from '../../platform/platform';
import type { DocumentBuilder, PaperFormat } from '../../platform/printing/printing_service';
import { documentFonts, type DocumentFonts } from './document_fonts';
import { arabicFont, billToFont, documentFont, type TextFont } from './document_style';
import { fontCodePoints } from './font_code_points';
import { typeset } from './typeset';

/** The job name every document is handed over with; a saved or shared file is called after it. */
export const documentName = 'Document';

const pageMargin = 15;

const pageSizes: Record<PaperFormat, CustomPageSize> = {
  a4: { width: 595.28, height: 841.89 },
  letter: { width: 612, height: 792 },
  // A till roll has no fixed length: the page is as long as its content.
  roll80: { width: 226.77, height: 'auto' },
};

/** The width between the margins, for pieces drawn across the page. */
export function contentWidth(format: PaperFormat): number {
  return pageSizes[format].width - 2 * pageMargin;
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
 * side; content longer than a page goes on to further pages. Every text is set in the fonts that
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
    pageSize: pageSizes[format],
    pageOrientation: 'portrait',
    pageMargins: pageMargin,
    defaultStyle: { ...billToFont, fontSize: 12 },
    content: typeset(
      content,
      billToFont,
      files.map(({ font, file }) => ({ font, codePoints: fontCodePoints(file) })),
    ),
  });
  return pdf.getBuffer();
}

/** Shows a document in the print-or-share dialog; settles when the dialog is closed. */
export function handOffDocument(build: DocumentBuilder): Promise<void> {
  return platform().printing.layoutPdf(documentName, build);
}
