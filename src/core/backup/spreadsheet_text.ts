// A text that a spreadsheet would run as a formula (its first character =, +, -, @, a tab or a
// carriage return) is written with a single quote before it, which makes a spreadsheet show it
// as text; so is a text that the reader would take for NULL ("null" in any case, blanks around
// it). The reader takes that one quote away again. A text that itself starts with quotes before
// such a start gets one quote more, so it comes back too: the reader removes exactly one quote,
// and only from a field whose rest starts like that. Files written before this rule read as
// they always did, but for such fields.
const formulaStart = /^'*[=+\-@\t\r]/;
const nullText = /^'*\s*null\s*$/i;

const needsMark = (text: string): boolean => formulaStart.test(text) || nullText.test(text);

/** The text as a backup writes it: with a single quote before it where it needs one. */
export const markedText = (text: string): string => (needsMark(text) ? `'${text}` : text);

/** The text that a marked field stands for, exactly; undefined for a field without the mark. */
export function unmarkedText(field: string): string | undefined {
  return field.startsWith("'") && needsMark(field.slice(1)) ? field.slice(1) : undefined;
}
