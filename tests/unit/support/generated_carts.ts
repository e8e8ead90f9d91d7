import { netAmount } from '../../../src/core/sale/cart_line_rules';
import { numberOrZero } from '../../../src/core/utils/read_number';

/** Numbers in [0, 1) from a seed (mulberry32): the same seed gives the same carts again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One line as the shop keeper puts it together in the add-to-cart dialog. */
export interface LineChoice {
  /** The product's price text, as stored. */
  price: string;
  quantity: number;
  /** The discount field's text; empty for none. */
  discount: string;
  inPercent: boolean;
}

/** A cart and the VAT settings it is sold under. */
export interface CartChoice {
  lines: LineChoice[];
  vatValue: string;
  vatInPercent: boolean;
  vatActive: boolean;
}

// Prices and discounts whose binary values lie just off their decimal ones (4.005, 1.005, 2.675),
// that add up with noise (0.1, 0.2, 0.3), that round at half a cent, and large ones.
const prices = ['4.005', '1.005', '2.675', '0.1', '0.2', '0.3', '0.25', '0.05', '0.01', '3.33', '19.99'];
const largePrices = ['1234567.89', '99999.99'];
const percentages = ['10', '12.5', '33.3', '7.5', '0.5', '15', '1', '99.99', '100', '4.005'];
const amounts = ['0.1', '0.2', '0.3', '0.005', '1.005', '4.005', '0.01'];
const vatValues = ['15', '7.5', '5', '12.5', '0.5', '20', '33.33', '0.1', '4.005', '0', ''];

function cartChoice(random: () => number): CartChoice {
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
  const cents = (below: number) => (Math.floor(random() * below * 100) / 100).toFixed(2);
  const line = (): LineChoice => {
    // A large price with a few pieces, or a large quantity of a small price: an invoice's cells
    // stay on one line of the page.
    const large = random() < 0.08;
    const price = large ? pick(largePrices) : random() < 0.7 ? pick(prices) : cents(60);
    const quantity =
      !large && random() < 0.12 ? 1000 + Math.floor(random() * 99_000) : 1 + Math.floor(random() * 6);
    const kind = random();
    const inPercent = kind < 0.4;
    const discount = inPercent ? pick(percentages) : kind < 0.75 ? pick([...amounts, cents(5)]) : '';
    // The dialog adds no line that its discount takes below zero.
    const fits = netAmount(Number(price), quantity, numberOrZero(discount), inPercent) >= 0;
    return { price, quantity, discount: fits ? discount : '', inPercent };
  };
  return {
    lines: Array.from({ length: 1 + Math.floor(random() * 5) }, line),
    vatValue: pick(vatValues),
    vatInPercent: random() < 0.6,
    vatActive: random() < 0.75,
  };
}

/** `count` carts made from the seed. */
export function generatedCarts(seed: number, count: number): CartChoice[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => cartChoice(random));
}
