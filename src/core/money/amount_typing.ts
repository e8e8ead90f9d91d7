import { MoneyInputError, parseCents } from './cents';

/** A change to an amount field: the text it keeps, and why it kept its old one when it refused. */
export interface TypedAmount {
  text: string;
  refusal?: string;
}

/**
 * The rule of the money fields. A change (a keystroke, a paste, an autofill, a replaced selection)
 * is checked as a whole: the field takes it when the whole new text is an amount, or the empty
 * text, or a lone point on its way to one; otherwise it keeps the text it had and says why. So a
 * pasted "12.345" or "-5" is refused as it came, never cut down to another amount.
 */
export function typeAmount(kept: string, next: string): TypedAmount {
  const text = next.trim();
  if (text === '' || text === '.') return { text };
  try {
    parseCents(text);
    return { text };
  } catch (error) {
    if (!(error instanceof MoneyInputError)) throw error;
    return { text: kept, refusal: error.message };
  }
}
