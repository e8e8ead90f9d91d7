/** A quantity typed as nothing, less than one, or not a number. */
export const quantityBelowOne = 'Type a quantity of 1 or more, such as 2';
export const notInStock = 'The requested quantity is not available in your stock';

/** The refusal shown when a discount would take a line below zero. */
export const discountTooLarge = 'The discount value cannot be greater than the main amount.';

/** A line's amount before its discount: unit price times quantity. */
export const baseAmount = (price: number, quantity: number) => price * quantity;

/**
 * The line amount: unit price times quantity, less a percentage of it or an amount for the whole
 * line (not per unit). Below 0 means the discount is refused; exactly 0 is allowed.
 */
export function netAmount(price: number, quantity: number, discount: number, inPercent: boolean): number {
  const base = baseAmount(price, quantity);
  return inPercent ? base - (base * discount) / 100 : base - discount;
}

/**
 * A percentage discount as money. The entered numbers are multiplied before the division, so
 * whole-number prices and rates give exact figures (4 × 3 at 10 % is 1.2, not 1.2000000000000002).
 */
export function percentOfLine(price: number, quantity: number, percent: number): number {
  return (price * quantity * percent) / 100;
}

/** The discount of a line in money, as the invoice totals count it. */
export function lineDiscountMoney(
  price: number,
  quantity: number,
  discount: number,
  inPercent: boolean,
): number {
  return inPercent ? percentOfLine(price, quantity, discount) : discount;
}
