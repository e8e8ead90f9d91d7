import { toTwoDecimalText } from './number_text';
import { numberOrZero, readNumber } from './read_number';

/** Number texts for display and parsing with defaults. */
export class Converter {
  /** The text as a number with exactly two decimals ("12.5" gives "12.50"); a text that is not a number is returned unchanged. */
  static formatNumber(text: string): string {
    const n = readNumber(text);
    return n === null ? text : toTwoDecimalText(n);
  }

  /**
   * The text as a number; "" and texts that are not numbers give 0. Every integer text is also a
   * decimal text, so no separate integer reading is needed.
   */
  static parseToDouble(text: string): number {
    return numberOrZero(text);
  }

  /** The text as a number truncated towards zero ("7.9" gives 7); "", non-numbers, NaN and infinities give 0. */
  static parseToInteger(text: string): number {
    const truncated = Math.trunc(numberOrZero(text, { accept: 'finite' }));
    return truncated === 0 ? 0 : truncated; // no -0 from "-0.5"
  }

  static removeQuotation(text: string): string {
    return text.replaceAll('"', '');
  }

  static removeQuotationAndSpecialCharacterFromString(text: string): string {
    return text.replace(/["[\]]/g, '');
  }
}
