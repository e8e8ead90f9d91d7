import { describe, expect, it } from 'vitest';
import {
  decreaseQuantity,
  increaseQuantity,
  isDiscountTooLarge,
  openLineDraft,
  toggleDiscountKind,
  typeDiscount,
  typeQuantity,
  type CartLineDraft,
  type DraftStep,
} from '../../src/data/controller/sale/cart_line_draft';
import { lineDiscountMoney, netAmount } from '../../src/core/sale/cart_line_rules';
import { numberOrZero } from '../../src/core/utils/read_number';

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
    expect(numberOrZero(text)).toBe(discount);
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

  // A refused discount stays in the field as typed; the amount is then the undiscounted one.
  it.each<[string, number, readonly Control[], Partial<CartLineDraft>, number[]]>([
    ['10 × 3 less 5', 10, [plus, plus, discount('5')], { quantity: 3, amount: 25 }, [0, 0, 0]],
    [
      '10 × 3 less 5 %',
      10,
      [plus, plus, discount('5'), percent],
      { amount: 28.5, inPercent: true },
      [0, 0, 0, 0],
    ],
    [
      'typing 15 off a price of 10: the second keystroke is refused and kept',
      10,
      [discount('1'), discount('15')],
      { discountText: '15', amount: 10 },
      [0, 1],
    ],
    [
      'typing 10 off a price of 8, then ticking percent: 10 %',
      8,
      [discount('1'), discount('10'), percent],
      { discountText: '10', inPercent: true, amount: 7.2 },
      [0, 1, 0],
    ],
    [
      'typing 50 % off a price of 8, then unticking percent: 50 as an amount is refused',
      8,
      [percent, discount('5'), discount('50'), percent],
      { discountText: '50', inPercent: false, amount: 8 },
      [0, 0, 0, 1],
    ],
    [
      'a refused 15 off a price of 10 fits once the quantity is 2',
      10,
      [discount('15'), plus],
      { quantity: 2, discountText: '15', amount: 5 },
      [1, 0],
    ],
    ['10 × 2 less 10 %', 10, [plus, percent, discount('10')], { quantity: 2, amount: 18 }, [0, 0, 0]],
    [
      '10 × 2 less 10 %, then minus',
      10,
      [plus, percent, discount('10'), minus],
      { quantity: 1, amount: 9 },
      [0, 0, 0, 0],
    ],
    [
      '10 × 3 less 25, then minus: the amount falls back to 20 and the discount stays, refused',
      10,
      [plus, plus, discount('25'), minus],
      { quantity: 2, amount: 20, discountText: '25' },
      [0, 0, 0, 2],
    ],
    ['minus at quantity 1', 10, [discount('2'), minus], { quantity: 1, amount: 8 }, [0, 0]],
    ['typing the quantity 2.7', 10, [quantity('2.7')], { quantity: 2, amount: 20 }, [0]],
    ['typing a quantity that is not a number', 10, [quantity('x')], { quantity: 0, amount: 0 }, [0]],
    [
      'ticking percent under a discount of 150 refuses it as a rate',
      10,
      [quantity('20'), discount('150'), percent],
      { amount: 200, discountText: '150', inPercent: true },
      [0, 0, 1],
    ],
  ])('%s', (_, price, controls, expected, refusals) => {
    const played = play(price, controls);
    expect(played.draft).toMatchObject(expected);
    expect(played.refusals).toEqual(refusals);
    expectTheAmountShown(played.draft, refusals.at(-1)! > 0);
  });
});

/**
 * The line's amount is the one its discount gives; while the discount is refused (and the line
 * cannot be added) it is the undiscounted amount.
 */
function expectTheAmountShown(draft: CartLineDraft, refused: boolean): void {
  const { price, quantity, discountText, inPercent, amount } = draft;
  expect(isDiscountTooLarge(draft)).toBe(refused);
  expect(amount).toBe(
    refused ? price * quantity : netAmount(price, quantity, numberOrZero(discountText), inPercent),
  );
}

describe('one input event that brings a whole new value', () => {
  it.each<[string, number, readonly Control[], Control, Partial<CartLineDraft>, number]>([
    ['pasting 1000 into an empty discount', 1, [], discount('1000'), { discountText: '1000', amount: 1 }, 1],
    ['pasting a discount that fits', 1, [], discount('0.5'), { discountText: '0.5', amount: 0.5 }, 0],
    [
      'selecting all of 5 and typing 25',
      10,
      [discount('5')],
      discount('25'),
      { discountText: '25', amount: 10 },
      1,
    ],
    ['an autofilled 99', 10, [], discount('99'), { discountText: '99', amount: 10 }, 1],
    [
      'replacing the point of 1.5 with a 5',
      10,
      [discount('1.5')],
      discount('155'),
      { discountText: '155', amount: 10 },
      1,
    ],
    [
      'pasting 1000 as a percentage',
      10,
      [percent],
      discount('1000'),
      { discountText: '1000', amount: 10 },
      1,
    ],
    [
      'selecting all of the quantity 20 and typing 1 under a discount of 150',
      10,
      [quantity('20'), discount('150')],
      quantity('1'),
      { quantity: 1, discountText: '150', amount: 10 },
      2,
    ],
    [
      'pasting the quantity 1000 under a discount',
      10,
      [discount('5')],
      quantity('1000'),
      { quantity: 1000, discountText: '5', amount: 9995 },
      0,
    ],
  ])('%s', (_, price, before, event, expected, refusals) => {
    const played = play(price, [...before, event]);
    expect(played.draft).toMatchObject(expected);
    expect(played.refusals.at(-1)).toBe(refusals);
    expectTheAmountShown(played.draft, refusals > 0);
  });
});
