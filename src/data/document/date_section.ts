import { endOfMonth, parseISO, startOfMonth } from 'date-fns';
import type { Content } from 'pdfmake/interfaces';
import { DateConverter, toLocalDateTimeText } from '../../core/utils/date_converter';
import { highlightColor, type TextFont } from './document_style';
import { tr } from '../../core/utils/translation';

function readDate(dateTime: string): Date {
  const date = parseISO(dateTime);
  if (Number.isNaN(date.getTime())) throw new Error(`Cannot read "${dateTime}" as a date`);
  return date;
}

/** "May 2024" with the month flag, else "01 May 2024"; throws for a date-time text it cannot read. */
function dateText(dateTime: string, isMonth: boolean): string {
  if (!isMonth) return DateConverter.formatValidityDate(dateTime);
  return DateConverter.formatMonth(readDate(dateTime));
}

/** An orange label and its value, 20 points apart, at size 12. */
function labelled(font: TextFont, label: string, value: string): Content {
  return {
    columns: [
      { text: tr(label), color: highlightColor, width: 'auto' },
      { text: value, width: 'auto' },
    ],
    columnGap: 20,
    fontSize: 12,
    ...font,
  };
}

/**
 * The date line: "Invoice Date:" and the date of a date-time text such as
 * "2024-05-01 14:07:09.123".
 */
export function DateSection(font: TextFont, dateTime: string, isMonth: boolean): Content {
  return labelled(font, 'Invoice Date:', dateText(dateTime, isMonth));
}

/** The date line with the invoice's number beside it, which a customer can quote. */
export function DateAndNumberSection(font: TextFont, dateTime: string, invoiceId: number): Content {
  return {
    columns: [
      { stack: [DateSection(font, dateTime, false)], width: 'auto' },
      { stack: [labelled(font, 'Invoice No:', String(invoiceId))], width: 'auto' },
    ],
    columnGap: 30,
  };
}

/** "Customer:" and the name of the customer the sale is for. */
export function CustomerSection(font: TextFont, customerName: string): Content {
  return labelled(font, 'Customer:', customerName);
}

/** "01 May 2024" for a day; "01 May 2024 – 31 May 2024" for the month holding the date. */
function periodText(dateTime: string, isMonth: boolean): string {
  if (!isMonth) return DateConverter.formatValidityDate(dateTime);
  const date = readDate(dateTime);
  const day = (shown: Date) => DateConverter.formatValidityDate(toLocalDateTimeText(shown));
  return `${day(startOfMonth(date))} – ${day(endOfMonth(date))}`;
}

/** "Period:" and the day, or the first and last day of the month, that a document covers. */
export function PeriodSection(font: TextFont, dateTime: string, isMonth: boolean): Content {
  return labelled(font, 'Period:', periodText(dateTime, isMonth));
}

/** The date line of a day or month, with the days it covers below it. */
export function DateAndPeriodSection(font: TextFont, dateTime: string, isMonth: boolean): Content {
  return {
    stack: [
      DateSection(font, dateTime, isMonth),
      { stack: [PeriodSection(font, dateTime, isMonth)], margin: [0, 8, 0, 0] },
    ],
  };
}
