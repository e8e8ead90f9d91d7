import { afterEach, describe, expect, it } from 'vitest';
import { parseCents } from '../../src/core/money/cents';
import { DateConverter } from '../../src/core/utils/date_converter';
import { localDigits, setShownDigits, toLatinDigits } from '../../src/core/utils/shown_digits';
import { parseWholeNumber } from '../../src/core/utils/stock_text';
import { setTranslationLocale } from '../../src/core/utils/translation';

afterEach(() => {
  setShownDigits('en');
  setTranslationLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('typed digits', () => {
  it.each([
    ['Bengali', '১২৩.৪৫', '123.45'],
    ['Arabic-Indic with the Arabic decimal separator', '١٢٣٫٤٥', '123.45'],
    ['Eastern Arabic-Indic', '۱۲۳', '123'],
    ['mixed with 0-9 and letters', 'x٣4৫', 'x345'],
  ])('%s read as 0-9', (_, typed, latin) => {
    expect(toLatinDigits(typed)).toBe(latin);
  });

  it('give the same amount and stock as 0-9 do', () => {
    expect([parseCents('١٢٫٥'), parseCents('১২.৫০'), parseCents('12.50')]).toEqual([1250, 1250, 1250]);
    expect([parseWholeNumber('২০'), parseWholeNumber('٢٠'), parseWholeNumber('20')]).toEqual([20, 20, 20]);
  });
});

describe('shown numbers and dates', () => {
  it.each([
    ['en', '$12.50 × 3', '$12.50 × 3'],
    ['bn', '$12.50 × 3', '$১২.৫০ × ৩'],
    ['ar', '$12.50 × 3', '$١٢٫٥٠ × ٣'],
    ['ar', 'Roll 58 mm. 2', 'Roll ٥٨ mm. ٢'],
  ])('in %s, %j reads %j', (language, text, shown) => {
    setShownDigits(language);
    expect(localDigits(text)).toBe(shown);
  });

  it.each([
    ['en', 'US', 'en', '05 Mar 2024', 'March 2024', '05 Mar', 'Mar 2024'],
    ['bn', 'BD', 'bn', '০৫ মার্চ, ২০২৪', 'মার্চ ২০২৪', '০৫ মার্চ', 'মার্চ ২০২৪'],
    ['ar', 'SA', 'ar', '٠٥ مارس ٢٠٢٤', 'مارس ٢٠٢٤', '٠٥ مارس', 'مارس ٢٠٢٤'],
    ['ar', 'SA', 'en', '05 مارس 2024', 'مارس 2024', '05 مارس', 'مارس 2024'],
  ])(
    'in %s_%s with %s digits, a day, a month, and a day and a month of a chart read as that language writes them',
    (languageCode, countryCode, digits, day, month, chartDay, chartMonth) => {
      setTranslationLocale({ languageCode, countryCode });
      setShownDigits(digits);
      expect(DateConverter.formatValidityDate('2024-03-05 14:07:09')).toBe(day);
      expect(DateConverter.formatMonth(new Date(2024, 2, 5))).toBe(month);
      expect(DateConverter.formatDayOfMonth(new Date(2024, 2, 5))).toBe(chartDay);
      expect(DateConverter.formatShortMonth(new Date(2024, 2, 5))).toBe(chartMonth);
    },
  );
});
