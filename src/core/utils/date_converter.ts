import { format } from 'date-fns';
import { localDigits } from './shown_digits';
import { translationLocale } from './translation';

const isoPattern = 'yyyy-MM-dd HH:mm:ss.SSS';
const validityPattern = 'yyyy-MM-dd hh:mm:ss';
const dayMonthYear = 'dd MMM yyyy';

/**
 * Reads a local date-time with a pattern such as "yyyy-MM-dd HH:mm:ss.SSS", leniently: each field
 * takes all the digits it finds ("2024-3-5" is fine, the fraction may be "123456"), the separators
 * must be there, text after the last field is ignored (stored UTC times end with "Z"), and values
 * out of range roll over as calendar arithmetic does (month 13 is January of the next year).
 * Throws an Error when the text does not follow the pattern.
 */
function readDateTime(text: string, pattern: string): Date {
  const digitsOf = new Map<string, string>();
  let position = 0;
  // Splitting at the letter runs gives separators at even and fields at odd indexes.
  for (const [index, part] of pattern.split(/([A-Za-z]+)/).entries()) {
    const isField = index % 2 === 1;
    const found = partAt(text, position, part, isField);
    if (found === undefined) throw unreadable(text, pattern);
    if (isField) digitsOf.set(part, found);
    position += found.length;
  }

  const value = (field: string) => Number(digitsOf.get(field) ?? 0);
  // The fraction of a second counts from the point: "5" is 500 ms, "123456" is 123 ms.
  const milliseconds = Number((digitsOf.get('SSS') ?? '0').slice(0, 3).padEnd(3, '0'));
  // A pattern has either "HH" or "hh"; with no AM/PM field a 12-hour value is taken as written.
  const hours = value('HH') + value('hh');
  const date = new Date(0);
  // setFullYear keeps years below 100 as written; the Date constructor would move them to 19xx.
  date.setFullYear(value('yyyy'), value('MM') - 1, value('dd'));
  date.setHours(hours, value('mm'), value('ss'), milliseconds);
  if (Number.isNaN(date.getTime())) throw unreadable(text, pattern);
  return date;
}

/** The digits of a field, or the separator itself, found at the position; undefined when missing. */
function partAt(text: string, position: number, part: string, isField: boolean): string | undefined {
  if (isField) return /^\d+/.exec(text.slice(position))?.[0];
  return text.startsWith(part, position) ? part : undefined;
}

function unreadable(text: string, pattern: string): Error {
  return new Error(`Cannot read "${text}" as a date with the pattern "${pattern}"`);
}

const dayMonthYearParts: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
const monthYearParts: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const dayMonthParts: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short' };
const shortMonthYearParts: Intl.DateTimeFormatOptions = { month: 'short', year: 'numeric' };

/**
 * A date in the current language: in English by the pattern, in another as that language writes
 * it, on the Gregorian calendar, with the digits the app shows.
 */
function shownDate(date: Date, englishPattern: string, parts: Intl.DateTimeFormatOptions): string {
  const { languageCode, countryCode } = translationLocale();
  if (languageCode === 'en') return format(date, englishPattern);
  const tag = `${languageCode}-${countryCode}-u-ca-gregory-nu-latn`;
  return localDigits(new Intl.DateTimeFormat(tag, parts).format(date));
}

/** The date texts shown on screens and documents, in the current language. */
export class DateConverter {
  /** "2024-03-05 14:07:09.123" gives "05 Mar 2024". Throws an Error for a text it cannot read. */
  static convertIsoToString(text: string): string {
    return shownDate(readDateTime(text, isoPattern), dayMonthYear, dayMonthYearParts);
  }

  /** A stored `checkoutTime` or `creationTime` as "05 Mar 2024". Throws an Error for a text it cannot read. */
  static formatValidityDate(text: string): string {
    return shownDate(readDateTime(text, validityPattern), dayMonthYear, dayMonthYearParts);
  }

  /** "March 2024". */
  static formatMonth(date: Date): string {
    return shownDate(date, 'MMMM yyyy', monthYearParts);
  }

  /** "05 Mar", a day of a chart. */
  static formatDayOfMonth(date: Date): string {
    return shownDate(date, 'dd MMM', dayMonthParts);
  }

  /** "Mar 2024", a month of a chart. */
  static formatShortMonth(date: Date): string {
    return shownDate(date, 'MMM yyyy', shortMonthYearParts);
  }
}

/** A local date and time as "2024-03-05 14:07:09.123", the form `convertIsoToString` reads. */
export function toLocalDateTimeText(date: Date): string {
  return format(date, isoPattern);
}
