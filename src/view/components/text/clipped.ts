/**
 * The most characters of one text a screen lays out: more than any field takes, so every text the
 * forms and a restore accept is shown whole.
 */
const longestShown = 1000;

/**
 * A stored text as a screen draws it. One stored before texts had a limit is cut short with an
 * ellipsis: a name of millions of characters would hold the page for minutes while it is laid out.
 */
export function clipped(text: string): string;
export function clipped(text: string | null | undefined): string | null | undefined;
export function clipped(text: string | null | undefined): string | null | undefined {
  return typeof text === 'string' && text.length > longestShown ? `${text.slice(0, longestShown)}…` : text;
}
