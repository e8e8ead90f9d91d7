/** A font family registered with the document builder, and whether its bold face is meant. */
export interface TextFont {
  font: string;
  bold: boolean;
}

/** The font of every piece and table cell: Tiro Bangla, regular. */
export const documentFont: TextFont = { font: 'TiroBangla', bold: false };

/** The bill-to block's font, which is also the title's: Roboto, bold. */
export const billToFont: TextFont = { font: 'Roboto', bold: true };

/** Arabic, which neither of the others draws: Noto Naskh Arabic, regular. */
export const arabicFont: TextFont = { font: 'NotoNaskhArabic', bold: false };

/** The orange of headings and labels. */
export const highlightColor = '#FFA726';
