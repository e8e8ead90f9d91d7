import type { Content } from 'pdfmake/interfaces';
import { localDigits } from '../../core/utils/shown_digits';
import type { DocumentLanguage } from './document_pdf';
import type { TextFont } from './document_style';
import { textRuns, type TextRun, type Typeface } from './text_runs';

/** The parts of a content node that hold texts, and its own font. */
interface Node extends Partial<TextFont> {
  text?: unknown;
  stack?: unknown[];
  columns?: unknown[];
  table?: { body: unknown[][] };
}

const isNode = (content: unknown): content is Node => typeof content === 'object' && content !== null;

function ownFont(node: Node, inherited: TextFont): TextFont {
  return { font: node.font ?? inherited.font, bold: node.bold ?? inherited.bold };
}

interface Setting {
  typefaces: readonly Typeface[];
  language: DocumentLanguage;
}

function runsOf(written: string, font: TextFont, { typefaces, language }: Setting): TextRun[] {
  const text = localDigits(written, language.digits);
  // An empty text still takes a line of its size.
  if (text === '') return [{ text, ...font }];
  const own = typefaces.find(
    (typeface) => typeface.font.font === font.font && typeface.font.bold === font.bold,
  );
  if (!own) throw new Error(`the document has no font ${font.font}`);
  return textRuns(
    text,
    own,
    typefaces.filter((typeface) => typeface !== own),
    language.rightToLeft ? 'rtl' : 'ltr',
  );
}

/**
 * The pieces of a text as one flat list of runs: the document builder drops the style of a piece
 * that holds further pieces, so each run carries its piece's style itself.
 */
function inlines(text: unknown, font: TextFont, setting: Setting): object[] {
  if (Array.isArray(text)) return text.flatMap((piece) => inlines(piece, font, setting));
  if (!isNode(text)) return runsOf(String(text), font, setting);
  const { text: inner, ...style } = text;
  return inlines(inner, ownFont(text, font), setting).map((run) => ({ ...style, ...run }));
}

function typesetNode(content: unknown, inherited: TextFont, setting: Setting): unknown {
  const inner = (child: unknown, font: TextFont) => typesetNode(child, font, setting);
  if (Array.isArray(content)) return content.map((child) => inner(child, inherited));
  if (!isNode(content)) return { text: inlines(content, inherited, setting) };
  const font = ownFont(content, inherited);
  if ('text' in content) return { ...content, text: inlines(content.text, font, setting) };
  if (content.stack) return { ...content, stack: content.stack.map((child) => inner(child, font)) };
  if (content.columns) return { ...content, columns: content.columns.map((column) => inner(column, font)) };
  if (content.table) {
    const body = content.table.body.map((row) => row.map((cell) => inner(cell, font)));
    return { ...content, table: { ...content.table, body } };
  }
  return content;
}

/**
 * The content with every text it prints split into runs that its fonts can draw (see `textRuns`):
 * texts, stacks, columns and table cells, each in the font it sets or inherits (`inherited` at the
 * top), their digits those of the document's language and each line ordered in its direction.
 * The typefaces are in fallback order.
 */
export function typeset(
  content: Content,
  inherited: TextFont,
  typefaces: readonly Typeface[],
  language: DocumentLanguage = { digits: 'en', rightToLeft: false },
): Content {
  return typesetNode(content, inherited, { typefaces, language }) as Content;
}
