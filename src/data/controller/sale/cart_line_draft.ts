import { parseDecimal } from '../../../core/utils/parse_decimal';
import { netAmount, readDiscount } from '../../../core/sale/cart_line_rules';

/** The line the add-to-cart dialog is putting together. */
export interface CartLineDraft {
  /** The product's unit price, read as a number. */
  price: number;
  quantity: number;
  /** The line amount the dialog shows and adds. */
  amount: number;
  /** The discount field's text. */
  discountText: string;
  inPercent: boolean;
}

/** A draft after one control, and how many times the control showed the discount refusal. */
export interface DraftStep {
  draft: CartLineDraft;
  refusals: number;
}

export function openLineDraft(price: number): CartLineDraft {
  return { price, quantity: 1, amount: price, discountText: '', inPercent: false };
}

function followedBy(step: DraftStep, next: (draft: CartLineDraft) => DraftStep): DraftStep {
  const after = next(step.draft);
  return { draft: after.draft, refusals: step.refusals + after.refusals };
}

// The amount for a quantity, which may still have a fraction while it is being typed; a discount
// that no longer fits falls back to the undiscounted amount.
function updateTotalAmount(draft: CartLineDraft, quantity: number): DraftStep {
  const net = netAmount(draft.price, quantity, readDiscount(draft.discountText), draft.inPercent);
  if (net < 0) return { draft: { ...draft, amount: draft.price * quantity }, refusals: 1 };
  return { draft: { ...draft, amount: net }, refusals: 0 };
}

function netWith(draft: CartLineDraft, discountText: string): number {
  return netAmount(draft.price, draft.quantity, readDiscount(discountText), draft.inPercent);
}

// A discount that does not fit is refused as a whole, however it came in (a keystroke, a paste, an
// autofill, a replaced selection): the field goes back to the discount the line had while that
// still fits, else to none, and the amount is the one of the discount kept.
function handleDiscountChange(draft: CartLineDraft, text: string): DraftStep {
  if (netWith(draft, text) >= 0) return updateTotalAmount({ ...draft, discountText: text }, draft.quantity);
  const kept = netWith(draft, draft.discountText) >= 0 ? draft.discountText : '';
  return { draft: { ...draft, discountText: kept, amount: netWith(draft, kept) }, refusals: 1 };
}

/** The discount takes the line below zero: such a line is not added or written. */
export function isDiscountTooLarge(draft: CartLineDraft): boolean {
  return netWith(draft, draft.discountText) < 0;
}

function withQuantity(draft: CartLineDraft, typed: number): DraftStep {
  const step = updateTotalAmount({ ...draft, quantity: Math.trunc(typed) }, typed);
  return followedBy(step, (next) => handleDiscountChange(next, next.discountText));
}

export function increaseQuantity(draft: CartLineDraft): DraftStep {
  return withQuantity(draft, draft.quantity + 1);
}

/** At quantity 1 nothing happens. */
export function decreaseQuantity(draft: CartLineDraft): DraftStep {
  return draft.quantity > 1 ? withQuantity(draft, draft.quantity - 1) : { draft, refusals: 0 };
}

/** The quantity becomes the whole part of the typed number (0 for a text that is not a number). */
export function typeQuantity(draft: CartLineDraft, text: string): DraftStep {
  const typed = parseDecimal(text);
  return withQuantity(draft, typed !== null && Number.isFinite(typed) ? typed : 0);
}

export function typeDiscount(draft: CartLineDraft, text: string): DraftStep {
  return handleDiscountChange(draft, text);
}

export function toggleDiscountKind(draft: CartLineDraft): DraftStep {
  const flipped = { ...draft, inPercent: !draft.inPercent };
  return handleDiscountChange(flipped, flipped.discountText);
}
