import { afterEach, describe, expect, it } from 'vitest';
import { setShownDigits } from '../../src/core/utils/shown_digits';
import { axisFigure, labelSpace } from '../../src/view/screens/report/widgets/chart_axis';

afterEach(() => setShownDigits('en'));

describe('the takings chart axes', () => {
  const sixPerLetter = (label: string) => label.length * 6;

  it.each([
    ['short English days keep the usual room', ['05 Dec', '06 Dec'], 44],
    ['longer names get room for the widest', ['٠٥ ديسمبر', '٣٠ ديسمبر'], 62],
    ['a month and its year', ['ডিসেম্বর ২০২৪'], 86],
  ])('%s', (_, labels, space) => {
    expect(labelSpace(labels, sixPerLetter)).toBe(space);
  });

  it.each([
    ['en', 1500, '1,500'],
    ['ar', 1500, '١,٥٠٠'],
    ['bn', 2.5, '২.৫'],
  ])('in %s, %d on the takings axis reads %s', (language, value, shown) => {
    setShownDigits(language);
    expect(axisFigure(value)).toBe(shown);
  });
});
