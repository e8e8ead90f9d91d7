import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  currentMoment,
  localTimeText,
  utcBoundText,
  utcTimeText,
} from '../../src/core/store/sale/checkout_time';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import { saleSettings, setUpTestDatabase } from './support/test_database';

// Node reads TZ again whenever it is set, so each test picks the shop's zone itself.
const database = setUpTestDatabase();
const zoneBefore = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

type LocalTime = [year: number, month: number, day: number, hours: number, minutes: number];
const at = ([year, month, day, hours, minutes]: LocalTime) => new Date(year, month - 1, day, hours, minutes);

describe('the time texts', () => {
  it.each<[string, number, string, string]>([
    ['Asia/Dhaka', 456, '2024-03-05 00:30:00.250456', '2024-03-04 18:30:00.250456Z'],
    ['America/Sao_Paulo', 0, '2024-03-05 00:30:00.250', '2024-03-05 03:30:00.250Z'],
    ['Asia/Kathmandu', 7, '2024-03-05 00:30:00.250007', '2024-03-04 18:45:00.250007Z'],
  ])('in %s write the invoice in local time and a line in UTC', (zone, microseconds, local, utc) => {
    process.env.TZ = zone;
    const moment = { date: new Date(2024, 2, 5, 0, 30, 0, 250), microseconds };
    expect(localTimeText(moment)).toBe(local);
    expect(utcTimeText(moment)).toBe(utc);
    expect(utcBoundText(moment.date)).toBe(utc.slice(0, 23));
  });

  it('take the microseconds from the precise clock while it agrees with the wall clock', () => {
    const before = Date.now();
    const { date, microseconds } = currentMoment();
    expect(date.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(date.getTime()).toBeLessThanOrEqual(Date.now() + 1);
    expect(microseconds).toBeGreaterThanOrEqual(0);
    expect(microseconds).toBeLessThan(1000);
  });

  it('keep to the wall clock, without microseconds, when the clocks disagree', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1, 8, 0, 0, 5));
    expect(currentMoment()).toEqual({ date: new Date(2030, 0, 1, 8, 0, 0, 5), microseconds: 0 });
  });
});

describe('the report period in the shop time zone', () => {
  it.each<[string, string, [LocalTime, number][], LocalTime, boolean, number]>([
    [
      'a day east of UTC',
      'Asia/Dhaka',
      [
        [[2024, 3, 4, 23, 30], 1],
        [[2024, 3, 5, 0, 30], 2],
        [[2024, 3, 5, 23, 30], 4],
        [[2024, 3, 6, 0, 30], 8],
      ],
      [2024, 3, 5, 12, 0],
      false,
      6,
    ],
    [
      'a day west of UTC',
      'America/Sao_Paulo',
      [
        [[2024, 3, 4, 22, 0], 1],
        [[2024, 3, 5, 1, 0], 2],
        [[2024, 3, 5, 22, 30], 4],
        [[2024, 3, 6, 0, 10], 8],
      ],
      [2024, 3, 5, 0, 0],
      false,
      6,
    ],
    [
      'the 23-hour day the clocks go forward',
      'America/New_York',
      [
        [[2024, 3, 9, 23, 50], 1],
        [[2024, 3, 10, 0, 10], 2],
        [[2024, 3, 10, 23, 50], 4],
        [[2024, 3, 11, 0, 10], 8],
      ],
      [2024, 3, 10, 23, 59],
      false,
      6,
    ],
    [
      'a month west of UTC',
      'America/New_York',
      [
        [[2024, 2, 29, 23, 50], 1],
        [[2024, 3, 1, 0, 10], 2],
        [[2024, 3, 31, 23, 30], 4],
        [[2024, 4, 1, 0, 10], 8],
      ],
      [2024, 3, 15, 12, 0],
      true,
      6,
    ],
    [
      'a month east of UTC',
      'Asia/Dhaka',
      [
        [[2024, 2, 29, 23, 50], 1],
        [[2024, 3, 1, 0, 10], 2],
        [[2024, 3, 31, 23, 30], 4],
        [[2024, 4, 1, 0, 10], 8],
      ],
      [2024, 3, 1, 0, 0],
      true,
      6,
    ],
  ])('takes %s by the local calendar', async (_, zone, sales, day, isMonthMode, quantity) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    const helper = await database.open();
    for (const [time, sold] of sales) {
      vi.setSystemTime(at(time));
      const line = new CartProductModel({
        id: 1,
        name: 'Tea',
        price: '1',
        uom: 'box',
        quantity: sold,
        totalAmount: sold,
      });
      await helper.insertCheckoutHistory([line], false, false, '0.0', 0, await saleSettings());
    }
    const groups = await helper.getFilteredInvoiceList(at(day), isMonthMode);
    expect(groups.map((group) => [group.quantity, group.totalAmountAllProducts])).toEqual([
      [quantity, quantity],
    ]);
  });
});
