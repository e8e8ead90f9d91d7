import { numberOrZero } from '../../../core/utils/read_number';
import { baseAmount, netAmount } from '../../../core/sale/cart_line_rules';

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
// that does not fit leaves the undiscounted amount.
function updateTotalAmount(draft: CartLineDraft, quantity: number): DraftStep {
  const net = netAmount(draft.price, quantity, numberOrZero(draft.discountText), draft.inPercent);
  if (net < 0) return { draft: { ...draft, amount: baseAmount(draft.price, quantity) }, refusals: 1 };
  return { draft: { ...draft, amount: net }, refusals: 0 };
}

// The discount is kept as it came in (a keystroke, a paste, an autofill, a replaced selection),
// whether it fits or not: a character the shop keeper typed is never taken back, and a discount
// that does not fit is refused and shown so until the quantity, the kind or the text makes it fit.
function handleDiscountChange(draft: CartLineDraft, text: string): DraftStep {
  return updateTotalAmount({ ...draft, discountText: text }, draft.quantity);
}

/** The discount takes the line below zero: such a line is not added or written. */
export function isDiscountTooLarge(draft: CartLineDraft): boolean {
  return netAmount(draft.price, draft.quantity, numberOrZero(draft.discountText), draft.inPercent) < 0;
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
  return withQuantity(draft, numberOrZero(text, { accept: 'finite' }));
}

export function typeDiscount(draft: CartLineDraft, text: string): DraftStep {
  return handleDiscountChange(draft, text);
}

/** The kept discount is checked again as the other kind. */
export function toggleDiscountKind(draft: CartLineDraft): DraftStep {
  const flipped = { ...draft, inPercent: !draft.inPercent };
  return handleDiscountChange(flipped, flipped.discountText);
}
