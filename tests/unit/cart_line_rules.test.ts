import { describe, expect, it } from 'vitest';
import {
  decreaseQuantity,
  increaseQuantity,
  openLineDraft,
  toggleDiscountKind,
  typeDiscount,
  typeQuantity,
  type CartLineDraft,
  type DraftStep,
} from '../../src/data/controller/sale/cart_line_draft';
import { lineDiscountMoney, netAmount, readDiscount } from '../../src/data/controller/sale/cart_line_rules';

describe('the line amount', () => {
  it.each<[string, number, number, number, boolean, number]>([
    ['an amount off the whole line', 10, 3, 5, false, 25],
    ['a percentage off', 10, 3, 5, true, 28.5],
    ['no discount', 2.5, 4, 0, false, 10],
    ['an amount equal to the base', 10, 3, 30, false, 0],
    ['100 %', 10, 3, 100, true, 0],
    ['an amount above the base', 10, 3, 31, false, -1],
    ['a percentage above 100', 10, 2, 110, true, -2],
  ])('with %s', (_, price, quantity, discount, inPercent, amount) => {
    expect(netAmount(price, quantity, discount, inPercent)).toBe(amount);
  });

  it.each([
    ['5', 5],
    ['2.5', 2.5],
    ['', 0],
    ['abc', 0],
    ['1,5', 0],
  ])('reads the discount text "%s" as %d', (text, discount) => {
    expect(readDiscount(text)).toBe(discount);
  });

  it.each<[number, number, number, boolean, number]>([
    [4, 3, 10, true, 1.2],
    [4, 2, 10, true, 0.8],
    [10, 3, 5, false, 5],
  ])(
    'takes %d × %d with discount %d (percent: %s) as %d of money',
    (price, quantity, discount, inPercent, money) => {
      expect(lineDiscountMoney(price, quantity, discount, inPercent)).toBe(money);
    },
  );
});

type Control = (draft: CartLineDraft) => DraftStep;

const plus: Control = increaseQuantity;
const minus: Control = decreaseQuantity;
const percent: Control = toggleDiscountKind;
const discount =
  (text: string): Control =>
  (draft) =>
    typeDiscount(draft, text);
const quantity =
  (text: string): Control =>
  (draft) =>
    typeQuantity(draft, text);

/** Runs the controls one after another; the refusals are those of each control. */
function play(price: number, controls: readonly Control[]): { draft: CartLineDraft; refusals: number[] } {
  let draft = openLineDraft(price);
  const refusals: number[] = [];
  for (const control of controls) {
    const step = control(draft);
    draft = step.draft;
    refusals.push(step.refusals);
  }
  return { draft, refusals };
}

describe('the add-to-cart dialog', () => {
  it('opens at quantity 1 with the unit price as the amount and no discount', () => {
    expect(openLineDraft(10)).toEqual({
      price: 10,
      quantity: 1,
      amount: 10,
      discountText: '',
      inPercent: false,
    });
  });

  it.each<[string, readonly Control[], Partial<CartLineDraft>, number[]]>([
    ['10 × 3 less 5', [plus, plus, discount('5')], { quantity: 3, amount: 25 }, [0, 0, 0]],
    [
      '10 × 3 less 5 %',
      [plus, plus, discount('5'), percent],
      { amount: 28.5, inPercent: true },
      [0, 0, 0, 0],
    ],
    [
      'typing 15 off a price of 10: the second keystroke is taken back',
      [discount('1'), discount('15')],
      { discountText: '1', amount: 9 },
      [0, 1],
    ],
    ['10 × 2 less 10 %', [plus, percent, discount('10')], { quantity: 2, amount: 18 }, [0, 0, 0]],
    [
      '10 × 2 less 10 %, then minus',
      [plus, percent, discount('10'), minus],
      { quantity: 1, amount: 9 },
      [0, 0, 0, 0],
    ],
    [
      '10 × 3 less 25, then minus: the amount falls back to 20 and the discount loses its last digit',
      [plus, plus, discount('25'), minus],
      { quantity: 2, amount: 20, discountText: '2' },
      [0, 0, 0, 2],
    ],
    ['minus at quantity 1', [discount('2'), minus], { quantity: 1, amount: 8 }, [0, 0]],
    ['typing the quantity 2.7', [quantity('2.7')], { quantity: 2, amount: 20 }, [0]],
    ['typing a quantity that is not a number', [quantity('x')], { quantity: 0, amount: 0 }, [0]],
    [
      'ticking percent under a discount of 150 refuses it as a rate',
      [quantity('20'), discount('150'), percent],
      { amount: 50, discountText: '15', inPercent: true },
      [0, 0, 1],
    ],
  ])('%s', (_, controls, expected, refusals) => {
    const played = play(10, controls);
    expect(played.draft).toMatchObject(expected);
    expect(played.refusals).toEqual(refusals);
  });
});
