import { describe, expect, it } from 'vitest';
import { moneyRefusals } from '../../src/core/money/cents';
import type { PaymentMethod } from '../../src/core/payments/payment_methods';
import { cashOfTenders, tendersOfInvoice } from '../../src/core/payments/stored_tenders';
import {
  invoiceMethodOf,
  paymentRefusals,
  refusalText,
  settle,
  type PaymentRefusal,
  type Tender,
} from '../../src/core/payments/tenders';

const entry = (method: PaymentMethod, amountText = '') => ({ method, amountText });
const cash = (amountCents: number, cashReceivedCents: number): Tender => ({
  method: 'Cash',
  amountCents,
  cashReceivedCents,
  changeCents: cashReceivedCents - amountCents,
});
const other = (method: PaymentMethod, amountCents: number): Tender => ({
  method,
  amountCents,
  cashReceivedCents: null,
  changeCents: null,
});

describe('tenders that pay the grand total', () => {
  it.each<[string, number, ReturnType<typeof entry>[], Tender[], number]>([
    ['exact cash', 800, [entry('Cash', '8')], [cash(800, 800)], 0],
    ['cash left empty is the exact amount', 800, [entry('Cash')], [cash(800, 800)], 0],
    ['cash over gives change', 3740, [entry('Cash', '50')], [cash(3740, 5000)], 1260],
    ['card left empty pays the grand total', 3740, [entry('Card')], [other('Card', 3740)], 0],
    ['card typed exactly', 3740, [entry('Card', '37.40')], [other('Card', 3740)], 0],
    [
      'cash and mobile money, the mobile money left for the rest',
      8000,
      [entry('Cash', '50'), entry('Mobile money')],
      [cash(5000, 5000), other('Mobile money', 3000)],
      0,
    ],
    [
      'mobile money typed and cash over the rest: change on the cash',
      8000,
      [entry('Mobile money', '30'), entry('Cash', '60')],
      [other('Mobile money', 3000), cash(5000, 6000)],
      1000,
    ],
    [
      'three tenders, cash left for the rest',
      10000,
      [entry('Card', '25.50'), entry('Mobile money', '40'), entry('Cash')],
      [other('Card', 2550), other('Mobile money', 4000), cash(3450, 3450)],
      0,
    ],
    ['a zero total, paid by one tender of nothing', 0, [entry('Cash')], [cash(0, 0)], 0],
    ['a zero total and cash handed over: all change', 0, [entry('Cash', '5')], [cash(0, 500)], 500],
    // The grand total shown as 4.00 (4.005 held as 4.00499…) is what is due, to the cent.
    ['an awkward total, due as shown', 400, [entry('Cash', '4')], [cash(400, 400)], 0],
    [
      'the largest amount counted',
      99_999_999_999_999,
      [entry('Card', '999999999999.99')],
      [other('Card', 99_999_999_999_999)],
      0,
    ],
  ])('%s', (_, due, entries, tenders, changeCents) => {
    expect(settle(due, entries)).toEqual({ ok: true, tenders, changeCents });
  });
});

describe('tenders that are refused, saying why', () => {
  it.each<[string, number, ReturnType<typeof entry>[], PaymentRefusal, number?]>([
    [
      'cash under the total',
      800,
      [entry('Cash', '5')],
      { message: paymentRefusals.short, amountCents: 300 },
      300,
    ],
    [
      'a split that does not add up',
      8000,
      [entry('Card', '20'), entry('Mobile money', '30')],
      { message: paymentRefusals.short, amountCents: 3000 },
      3000,
    ],
    [
      'card over the total',
      800,
      [entry('Card', '10')],
      { message: paymentRefusals.overPaid, amountCents: 200 },
    ],
    [
      'cash and card over the total together: only cash may be more',
      800,
      [entry('Cash', '5'), entry('Card', '9')],
      { message: paymentRefusals.overPaid, amountCents: 100 },
    ],
    [
      'a tender left with nothing to pay',
      800,
      [entry('Cash', '10'), entry('Card')],
      { message: paymentRefusals.paysNothing, method: 'Card' },
    ],
    [
      'two tenders left empty',
      800,
      [entry('Cash'), entry('Card')],
      { message: paymentRefusals.amountMissing, method: 'Card' },
    ],
    ['no tender', 800, [], { message: paymentRefusals.noTender }],
    [
      'the same method twice',
      800,
      [entry('Cash', '4'), entry('Cash', '4')],
      { message: paymentRefusals.twice, method: 'Cash' },
    ],
    [
      'a negative amount',
      800,
      [entry('Cash', '-8')],
      { message: paymentRefusals.unreadable, method: 'Cash', reason: moneyRefusals.negative },
    ],
    [
      'an amount that is not a number',
      800,
      [entry('Card', '8'), entry('Cash', 'eight')],
      { message: paymentRefusals.unreadable, method: 'Cash', reason: moneyRefusals.notANumber },
    ],
    [
      'an amount with three decimals',
      401,
      [entry('Cash', '4.005')],
      { message: paymentRefusals.unreadable, method: 'Cash', reason: moneyRefusals.decimals },
    ],
    [
      'cash too large to count exactly',
      800,
      [entry('Cash', '1000000000000')],
      { message: paymentRefusals.unreadable, method: 'Cash', reason: moneyRefusals.tooLarge },
    ],
    [
      'a grand total too large to count',
      100_000_000_000_000,
      [entry('Cash')],
      { message: paymentRefusals.totalTooLarge },
    ],
    ['a grand total below zero', -100, [entry('Cash')], { message: paymentRefusals.totalBelowZero }],
    [
      'a grand total that cannot be read',
      Number.NaN,
      [entry('Cash')],
      { message: paymentRefusals.totalUnreadable },
    ],
  ])('%s', (_, due, entries, refusal, missingCents) => {
    expect(settle(due, entries)).toEqual({
      ok: false,
      refusal,
      ...(missingCents !== undefined && { missingCents }),
    });
  });

  it('reads as a sentence with the method and the amount put in', () => {
    const texts = [
      settle(800, [entry('Cash', '5')]),
      settle(800, [entry('Mobile money', 'x')]),
      settle(800, [entry('Cash', '10'), entry('Card', '9')]),
    ].map((settlement) =>
      settlement.ok
        ? ''
        : refusalText(
            settlement.refusal,
            (method) => (method === 'Mobile money' ? 'bKash' : method),
            (cents) => `$${cents / 100}`,
          ),
    );
    expect(texts).toEqual([
      '$3 is still missing',
      'bKash: The amount is not a number',
      'Only cash can pay more than the grand total: the other methods pay $1 too much',
    ]);
  });
});

describe('what a sale keeps of its tenders', () => {
  it('names the invoice by its one method, or "Split"', () => {
    expect(invoiceMethodOf([other('Card', 1)])).toBe('Card');
    expect(invoiceMethodOf([cash(1, 1), other('Card', 1)])).toBe('Split');
  });

  it('reads an invoice without tender rows as one tender of its stored method, paid online when it has none', () => {
    expect(tendersOfInvoice([], 'Paid online', 1250)).toEqual([other('Paid online', 1250)]);
    expect(tendersOfInvoice([], 'Cheque', 1250)).toEqual([{ ...other('Card', 1250), method: 'Cheque' }]);
    expect(tendersOfInvoice([], null, 0)).toEqual([other('Paid online', 0)]);
    expect(tendersOfInvoice([], ' ', 5)).toEqual([other('Paid online', 5)]);
    const rows = [cash(500, 1000), other('Card', 300)];
    expect(tendersOfInvoice(rows, 'Split', 800)).toEqual(rows);
  });

  it('adds up the cash handed over and the change', () => {
    expect(cashOfTenders([cash(500, 1000), other('Card', 300)])).toEqual({
      receivedCents: 1000,
      changeCents: 500,
    });
    expect(cashOfTenders([other('Card', 300)])).toBeNull();
  });
});
