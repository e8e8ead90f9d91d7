/*
 * Pins how the date converter turns stored date texts into display texts, from one table of inputs
 * and outputs per method. Strict and lenient reading are held apart: one method insists on a
 * fraction of a second, the other also takes texts without one. Expected failures are part of the
 * contract, so both tables of unreadable texts must keep throwing.
 */
import { describe, it, expect } from 'vitest';
import { DateConverter, toLocalDateTimeText } from '../../src/core/utils/date_converter';

describe('DateConverter.convertIsoToString', () => {
  it.each([
    ['2024-03-05 14:07:09.123', '05 Mar 2024'],
    ['2024-03-05 14:07:09.123456', '05 Mar 2024'],
    ['2024-3-5 1:2:3.4', '05 Mar 2024'],
    ['2024-12-31 23:59:59.999', '31 Dec 2024'],
    ['0024-01-02 00:00:00.000', '02 Jan 0024'],
    ['2024-13-01 00:00:00.000', '01 Jan 2025'],
    ['2024-02-30 00:00:00.000', '01 Mar 2024'],
  ])('%j gives %j', (text, result) => {
    // Out-of-range parts roll over instead of failing: month 13 of 2024 becomes January 2025, and
    // 30 February 2024 becomes 1 March, as that February has 29 days.
    expect(DateConverter.convertIsoToString(text)).toBe(result);
  });

  it.each(['', '2024-03-05', '2024-03-05 14:07:09', '2024/03/05 14:07:09.123', 'today'])(
    'fails on %j with a message naming the text and pattern',
    (text) => {
      // A string given to toThrow needs only to occur within the message.
      expect(() => DateConverter.convertIsoToString(text)).toThrow(
        `Cannot read "${text}" as a date with the pattern "yyyy-MM-dd HH:mm:ss.SSS"`,
      );
    },
  );

  it('reads what toLocalDateTimeText writes for today', () => {
    const today = new Date(2024, 2, 5, 14, 7, 9, 123);
    expect(toLocalDateTimeText(today)).toBe('2024-03-05 14:07:09.123');
    // The writer's output must stay readable by the strict reader, so a format change in one has
    // to be made in both.
    expect(DateConverter.convertIsoToString(toLocalDateTimeText(today))).toBe('05 Mar 2024');
  });
});

describe('DateConverter.formatValidityDate', () => {
  it.each([
    ['2024-03-05 14:07:09', '05 Mar 2024'],
    ['2024-03-05 14:07:09.123456', '05 Mar 2024'],
    ['2024-03-05 08:07:09.123456Z', '05 Mar 2024'],
    ['2024-05-31 00:05:00.000', '31 May 2024'],
    ['2024-09-01 12:00:00', '01 Sep 2024'],
  ])('%j gives %j', (text, result) => {
    expect(DateConverter.formatValidityDate(text)).toBe(result);
  });

  it.each(['', '2024-03-05', '05 Mar 2024', '2024-03-05T14:07:09'])('fails on %j', (text) => {
    expect(() => DateConverter.formatValidityDate(text)).toThrow(/Cannot read/);
  });
});

describe('DateConverter.formatMonth', () => {
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];

  it.each(months.map((name, index) => [index, `${name} 2024`] as const))(
    'month %i gives %j',
    (index, text) => {
      // Date counts months from 0, so the array index serves directly as the month.
      expect(DateConverter.formatMonth(new Date(2024, index, 15))).toBe(text);
    },
  );

  it('writes the year with four digits', () => {
    const date = new Date(2024, 0, 1);
    date.setFullYear(999);
    expect(DateConverter.formatMonth(date)).toBe('January 0999');
  });
});
