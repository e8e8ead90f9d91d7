import { parseISO } from 'date-fns';
import type { Content } from 'pdfmake/interfaces';
import { DateConverter } from '../../core/utils/date_converter';
import { highlightColor, type TextFont } from './document_style';

/** "May 2024" with the month flag, else "01 May 2024"; throws for a date-time text it cannot read. */
function dateText(dateTime: string, isMonth: boolean): string {
  if (!isMonth) return DateConverter.formatValidityDate(dateTime);
  const date = parseISO(dateTime);
  if (Number.isNaN(date.getTime())) throw new Error(`Cannot read "${dateTime}" as a date`);
  return DateConverter.formatMonth(date);
}

/**
 * The date line: "Invoice Date:" and the date of a date-time text such as
 * "2024-05-01 14:07:09.123".
 */
export function DateSection(font: TextFont, dateTime: string, isMonth: boolean): Content {
  return {
    columns: [
      { text: 'Invoice Date:', color: highlightColor, width: 'auto' },
      { text: dateText(dateTime, isMonth), width: 'auto' },
    ],
    columnGap: 20,
    fontSize: 12,
    ...font,
  };
}
