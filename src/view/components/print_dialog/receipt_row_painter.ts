import { documentFonts } from '../../../data/document/document_fonts';
import type { RowPainter } from '../../../platform/printing/printing_service';

/** Dots of the printed text: the printer's own font is 24 dots high. */
const fontSize = 24;
const lineHeight = 30;
const gap = 12;

let fontsAdded: Promise<void> | undefined;

/** The documents' fonts, handed to the page once, so a receipt's pictures print every script the paper does. */
function addFonts(): Promise<void> {
  fontsAdded ??= documentFonts()
    .then(async (fonts) => {
      const faces = [
        new FontFace('Receipt Bangla', fonts.tiroBanglaRegular as Uint8Array<ArrayBuffer>),
        new FontFace('Receipt Arabic', fonts.notoNaskhArabicRegular as Uint8Array<ArrayBuffer>),
        new FontFace('Receipt Bold', fonts.robotoBold as Uint8Array<ArrayBuffer>, { weight: 'bold' }),
      ];
      for (const face of faces) document.fonts.add(await face.load());
    })
    .catch((error: unknown) => {
      fontsAdded = undefined;
      throw error;
    });
  return fontsAdded;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Words laid into lines no wider than `width`; a word wider than a line is cut between its letters. */
function wrapped(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const fits = (line: string) => context.measureText(line).width <= width;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (fits(joined)) line = joined;
    else if (fits(word)) {
      lines.push(line);
      line = word;
    } else {
      for (const { segment } of graphemes.segment(line ? ` ${word}` : word)) {
        if (line && !fits(line + segment)) {
          lines.push(line);
          line = segment.trimStart();
        } else line += segment;
      }
    }
  }
  return line || !lines.length ? [...lines, line] : lines;
}

/** Draws a receipt row on a canvas in the documents' fonts, black on white, for the printer to print as a picture. */
export const paintReceiptRow: RowPainter = async (row, width) => {
  await addFonts();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  const context = canvas.getContext('2d')!;
  const font = row.bold
    ? `bold ${fontSize}px "Receipt Bold", "Receipt Bangla", "Receipt Arabic"`
    : `${fontSize}px "Receipt Bangla", "Receipt Arabic"`;
  context.font = font;
  const right = row.kind === 'pair' ? row.right : '';
  const rightWidth = right ? context.measureText(right).width : 0;
  let lines = wrapped(context, row.kind === 'pair' ? row.left : row.text, width);
  const lastFits = context.measureText(lines.at(-1) ?? '').width + gap + rightWidth <= width;
  if (right && !lastFits) lines = [...lines, ''];
  canvas.height = lines.length * lineHeight;
  // Resizing the canvas forgets its drawing state.
  context.font = font;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  context.textBaseline = 'middle';
  lines.forEach((line, index) => {
    const y = index * lineHeight + lineHeight / 2;
    const centred = row.kind === 'text' && row.align === 'center';
    context.textAlign = centred ? 'center' : 'left';
    context.fillText(line, centred ? width / 2 : 0, y);
  });
  if (right) {
    context.textAlign = 'right';
    context.fillText(right, width, canvas.height - lineHeight / 2);
  }
  return context.getImageData(0, 0, canvas.width, canvas.height);
};
