import { centsText, largestCents, MoneyInputError, parseCents } from '../money/cents';
import { onAccountMethod, splitMethod, type PaymentMethod } from './payment_methods';

/** A tender as the confirmation takes it: the method and the amount typed (cash: what was handed over). */
export interface TenderEntry {
  method: PaymentMethod;
  /** Left empty, the tender pays what the others leave. */
  amountText: string;
}

/** A tender as the sale stores it. */
export interface Tender {
  method: PaymentMethod;
  /** What it pays toward the grand total (cash: received less change). */
  amountCents: number;
  /** Cash only: what the customer handed over, and the change given. */
  cashReceivedCents: number | null;
  changeCents: number | null;
}

/** Why the tenders cannot pay the sale: a text with {method}, {amount} and {reason} put in where it has them. */
export interface PaymentRefusal {
  message: string;
  method?: PaymentMethod;
  amountCents?: number;
  /** Why a typed amount cannot be read. */
  reason?: string;
}

export type Settlement =
  | { ok: true; tenders: Tender[]; changeCents: number }
  | {
      ok: false;
      refusal: PaymentRefusal;
      /** What is still to pay, once the amounts could be read. */ missingCents?: number;
    };

export const paymentRefusals = {
  noTender: 'Choose how the sale is paid',
  totalUnreadable: 'The grand total cannot be read',
  totalTooLarge: 'The grand total is too large to count exactly',
  totalBelowZero: 'The grand total is below zero and cannot be paid',
  twice: '{method} is chosen twice: give each method one amount',
  amountMissing: 'Type the amount paid by {method}',
  overPaid: 'Only cash can pay more than the grand total: the other methods pay {amount} too much',
  short: '{amount} is still missing',
  unreadable: '{method}: {reason}',
  paysNothing: '{method} pays nothing: remove it',
  noCustomer: 'Choose the customer whose account takes the sale',
} as const;

const refused = (refusal: PaymentRefusal, missingCents?: number): Settlement => ({
  ok: false,
  refusal,
  ...(missingCents !== undefined && { missingCents }),
});

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The typed amounts in cents, null for a tender left empty; the first that cannot be read refuses. */
function typedAmounts(entries: readonly TenderEntry[]): (number | null)[] | PaymentRefusal {
  const amounts: (number | null)[] = [];
  for (const { method, amountText } of entries) {
    if (amountText.trim() === '') {
      amounts.push(null);
      continue;
    }
    try {
      amounts.push(parseCents(amountText));
    } catch (error) {
      if (!(error instanceof MoneyInputError)) throw error;
      return { message: paymentRefusals.unreadable, method, reason: error.message };
    }
  }
  return amounts;
}

function dueProblem(dueCents: number): PaymentRefusal | undefined {
  if (Number.isNaN(dueCents)) return { message: paymentRefusals.totalUnreadable };
  if (!Number.isSafeInteger(dueCents) || dueCents > largestCents)
    return { message: paymentRefusals.totalTooLarge };
  if (dueCents < 0) return { message: paymentRefusals.totalBelowZero };
  return undefined;
}

function entriesProblem(entries: readonly TenderEntry[]): PaymentRefusal | undefined {
  if (entries.length === 0) return { message: paymentRefusals.noTender };
  const twice = entries.find(
    (entry, index) => entries.findIndex((other) => other.method === entry.method) !== index,
  );
  return twice && { message: paymentRefusals.twice, method: twice.method };
}

/**
 * Whether the tenders pay a grand total of `dueCents`, and how. A tender left empty pays what the
 * others leave (one at most). Cash may come to more than it pays, the rest being change; the other
 * methods together may not pay more than the grand total, nor may any tender pay nothing of a
 * total above zero. A refusal says what is wrong, and how much is still to pay when that is it.
 */
export function settle(dueCents: number, entries: readonly TenderEntry[]): Settlement {
  const problem = dueProblem(dueCents) ?? entriesProblem(entries);
  if (problem) return refused(problem);
  const typed = typedAmounts(entries);
  if (!Array.isArray(typed)) return refused(typed);
  const empties = entries.filter((_, index) => typed[index] === null);
  if (empties.length > 1)
    return refused({ message: paymentRefusals.amountMissing, method: empties[1]!.method });

  const rest = Math.max(dueCents - sum(typed.map((amount) => amount ?? 0)), 0);
  const amounts = typed.map((amount) => amount ?? rest);
  const isCash = (index: number) => entries[index]!.method === 'Cash';
  const nonCash = sum(amounts.filter((_, index) => !isCash(index)));
  if (nonCash > dueCents)
    return refused({ message: paymentRefusals.overPaid, amountCents: nonCash - dueCents });
  const cashDue = dueCents - nonCash;
  const cashIndex = entries.findIndex((entry) => entry.method === 'Cash');
  const received = cashIndex === -1 ? 0 : amounts[cashIndex]!;
  if (received < cashDue) {
    const missing = cashDue - received;
    return refused({ message: paymentRefusals.short, amountCents: missing }, missing);
  }

  const tenders = entries.map(({ method }, index): Tender => {
    if (index !== cashIndex)
      return { method, amountCents: amounts[index]!, cashReceivedCents: null, changeCents: null };
    return { method, amountCents: cashDue, cashReceivedCents: received, changeCents: received - cashDue };
  });
  const idle = tenders.find((tender) => tender.amountCents === 0);
  if (idle && dueCents > 0) return refused({ message: paymentRefusals.paysNothing, method: idle.method });
  return { ok: true, tenders, changeCents: cashIndex === -1 ? 0 : received - cashDue };
}

/** What the tenders leave on the customer's account, in cents. */
export const onAccountCentsOf = (tenders: readonly Pick<Tender, 'method' | 'amountCents'>[]): number =>
  sum(tenders.filter((tender) => tender.method === onAccountMethod).map((tender) => tender.amountCents));

/** A sale left partly or wholly on account needs the customer whose account takes it. */
export function customerRefusal(
  entries: readonly Pick<TenderEntry, 'method'>[],
  customerId: number,
): PaymentRefusal | undefined {
  const onAccount = entries.some((entry) => entry.method === onAccountMethod);
  return onAccount && customerId <= 0 ? { message: paymentRefusals.noCustomer } : undefined;
}

/** What the invoice keeps as its payment method: the one method, or "Split" for more than one. */
export function invoiceMethodOf(tenders: readonly Pick<Tender, 'method'>[]): string {
  return tenders.length === 1 ? tenders[0]!.method : splitMethod;
}

/** A refusal as the shop keeper reads it: its texts translated by `translate`, the method's name and the amount put in. */
export function refusalText(
  refusal: PaymentRefusal,
  methodName: (method: PaymentMethod) => string,
  money: (cents: number) => string,
  translate: (text: string) => string = (text) => text,
): string {
  return translate(refusal.message)
    .replace('{method}', refusal.method ? methodName(refusal.method) : '')
    .replace('{amount}', refusal.amountCents !== undefined ? money(refusal.amountCents) : '')
    .replace('{reason}', refusal.reason ? translate(refusal.reason) : '');
}

/** A sale refused because its tenders do not pay it. */
export class PaymentRefusedError extends Error {
  constructor(readonly refusal: PaymentRefusal) {
    super(refusalText(refusal, (method) => method, centsText));
    this.name = 'PaymentRefusedError';
  }
}
