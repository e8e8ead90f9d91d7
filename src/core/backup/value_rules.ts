import { pictureFileName } from '../../platform/pictures/image_picker';
import type { SqlValue } from '../../platform/sqlite/sqlite_connection';
import { isoMicroseconds } from '../utils/iso_date_time';
import { MyUtils } from '../utils/my_utils';
import { readNumber } from '../utils/read_number';

/**
 * What a restored value must be for the app to read it back and count with it. `problem` looks at
 * a value that is there (NULL is `required`'s business) as the column conversion made it.
 */
export interface ValueRule {
  /** NULL (the text "null", or a column the file's header lacks) is refused. */
  readonly required: boolean;
  problem(value: Exclude<SqlValue, null>): string | undefined;
}

/**
 * The largest id and invoice number a restore takes: 15 digits, so that the numbers given after it
 * (a new row's id, the next invoice number) stay well inside what JavaScript holds exactly.
 */
export const largestKey = 999_999_999_999_999;
/** The largest amount of money a restore takes on one row; sums of a period stay exact above it. */
export const largestAmount = 1_000_000_000_000;
/** The largest quantity on one line of a sale, a cart or a damage entry. */
export const largestQuantity = 1_000_000_000;

const shown = (value: Exclude<SqlValue, null>) => {
  const text = typeof value === 'string' ? value : String(value);
  return `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
};

const wholeText = /^[+-]?\d+$/;

/** The whole number a converted value spells, or undefined. */
function wholeOf(value: Exclude<SqlValue, null>): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && wholeText.test(value) ? Number(value) : undefined;
}

interface Presence {
  required?: boolean;
  /** An empty text is taken too (the forms may leave the field empty). */
  orEmpty?: boolean;
}

/** A whole number from `min` to `max`, both inside JavaScript's exact range. */
export function whole(
  min: number,
  max: number,
  { required = false, orEmpty = false }: Presence = {},
): ValueRule {
  return {
    required,
    problem: (value) => {
      if (orEmpty && value === '') return undefined;
      const number = wholeOf(value);
      const fits = number !== undefined && Number.isSafeInteger(number) && number >= min && number <= max;
      return fits ? undefined : `${shown(value)} is not a whole number from ${min} to ${max}`;
    },
  };
}

/** A row's own id: a whole number from 1, or nothing (the table gives the row the next id). */
export const rowId = whole(1, largestKey);

/** One of the numbers the app gives the column a meaning. */
export function flag(
  values: readonly number[],
  { required = false, orEmpty = false }: Presence = {},
): ValueRule {
  return {
    required,
    problem: (value) => {
      if (orEmpty && value === '') return undefined;
      const number = wholeOf(value);
      return number !== undefined && values.includes(number)
        ? undefined
        : `${shown(value)} is not one the app knows (${values.join(' or ')})`;
    },
  };
}

/** One of the texts the app gives the column a meaning. */
export function oneOf(values: readonly string[]): ValueRule {
  return {
    required: true,
    problem: (value) =>
      typeof value === 'string' && values.includes(value)
        ? undefined
        : `${shown(value)} is not one the app knows (${values.join(' or ')})`,
  };
}

/**
 * An amount of money: a number (a price, amount or total column, whose conversion keeps digits and
 * the point), or a text that spells one (or is empty) in a column kept as text.
 */
export function amount({ required = false }: Presence = {}): ValueRule {
  return {
    required,
    problem: (value) => {
      if (value === '') return undefined;
      const number = typeof value === 'string' ? readNumber(value) : typeof value === 'number' ? value : null;
      if (number === null || Number.isNaN(number)) return `${shown(value)} is not a number`;
      return Math.abs(number) <= largestAmount ? undefined : `${shown(value)} is more than ${largestAmount}`;
    },
  };
}

/** A text of at most `limit` characters. */
export function text(limit: number, { required = false }: Presence = {}): ValueRule {
  return {
    required,
    problem: (value) => {
      if (typeof value !== 'string') return `${shown(value)} is not a text`;
      return value.length > limit ? `it is longer than ${limit} characters` : undefined;
    },
  };
}

/** A date and time as the app reads the stored times: an ISO date-time, as every sale writes it. */
export function time({ required = false }: Presence = {}): ValueRule {
  return {
    required,
    problem: (value) => {
      if (typeof value !== 'string' || value.length > 40) return `${shown(value)} is not a date and time`;
      try {
        isoMicroseconds(value);
        return undefined;
      } catch {
        return `${shown(value)} is not a date and time`;
      }
    },
  };
}

/**
 * A picture's path: nothing, a picture of the app's own pictures folder, or one of the pictures
 * the app comes with. Anything else could name another site's picture.
 */
export const picture: ValueRule = {
  required: false,
  problem: (value) =>
    value === '' ||
    (typeof value === 'string' && (pictureFileName(value) !== undefined || MyUtils.isPackagedPicture(value)))
      ? undefined
      : `${shown(value)} is neither a picture of the shop nor one the app comes with`,
};
