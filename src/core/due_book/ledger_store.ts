import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { largestCents } from '../money/cents';
import { TextLimit } from '../utils/text_limits';
import { readCustomerAccount, type CustomerAccount } from './customer_account';
import { ledgerTable } from './due_book_schema';
import { LedgerKind, paymentMethods, type PaymentMethod } from './ledger_kinds';
import { LedgerRefusedError } from './ledger_refusal';

/** An entry to write: its amount is signed by what it does to the due. */
interface NewEntry {
  readonly customerId: number;
  readonly kind: LedgerKind;
  readonly amountCents: number;
  readonly at: string;
  readonly method?: PaymentMethod;
  readonly note?: string;
  readonly invoiceId?: number;
}

/** What an entry left: its id and the customer's balance after it. */
export interface WrittenEntry {
  readonly entryId: number;
  readonly balanceCents: number;
}

function checkAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new LedgerRefusedError('Enter an amount above 0');
  if (cents > largestCents) throw new LedgerRefusedError('The amount is too large to count exactly');
}

function checkNote(note: string): void {
  if (note.length > TextLimit.ledgerNote)
    throw new LedgerRefusedError(`The note is longer than ${TextLimit.ledgerNote} characters`);
}

/** The customer who may take the entry: there, and not archived. */
async function openAccount(db: SqliteExecutor, customerId: number): Promise<CustomerAccount> {
  const account = Number.isSafeInteger(customerId) ? await readCustomerAccount(db, customerId) : undefined;
  if (!account) throw new LedgerRefusedError('This customer is not in the shop');
  if (account.archived)
    throw new LedgerRefusedError(`${account.customer.name} is archived: unarchive the customer first`);
  return account;
}

/** Writes the entry after checking it, inside the transaction it is given. */
async function writeEntry(tx: SqliteExecutor, entry: NewEntry): Promise<WrittenEntry> {
  checkNote(entry.note ?? '');
  const account = await openAccount(tx, entry.customerId);
  const balanceCents = account.balanceCents + entry.amountCents;
  if (Math.abs(balanceCents) > largestCents)
    throw new LedgerRefusedError(`${account.customer.name}'s balance would be too large to count exactly`);
  const { lastInsertRowid } = await tx.run(
    `INSERT INTO ${ledgerTable}(customerId, kind, amountCents, enteredAt, method, note, invoiceId) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      entry.customerId,
      entry.kind,
      entry.amountCents,
      entry.at,
      // Nothing is kept as '' and 0, as a backup gives them back.
      entry.method ?? '',
      entry.note ?? '',
      entry.invoiceId ?? 0,
    ],
  );
  return { entryId: lastInsertRowid, balanceCents };
}

export interface SaleOnAccount {
  readonly invoiceId: number;
  readonly customerId: number;
  /** The part of the sale's total left to pay later. */
  readonly amountCents: number;
  /** The invoice's time, as stored on it. */
  readonly at: string;
}

/**
 * Records the part of a sale left on the customer's account, inside the sale's own transaction, so
 * the sale and its entry are written together or not at all. Refused (and so the sale with it) for
 * a customer who is not in the shop or archived, and for an amount that is not above 0.
 */
export async function recordSaleOnAccount(tx: SqliteExecutor, sale: SaleOnAccount): Promise<WrittenEntry> {
  checkAmount(sale.amountCents);
  if (!Number.isSafeInteger(sale.invoiceId) || sale.invoiceId <= 0)
    throw new LedgerRefusedError('A sale on account needs its invoice number');
  return writeEntry(tx, { ...sale, kind: LedgerKind.saleOnAccount });
}

export interface RefundToAccount {
  readonly invoiceId: number;
  readonly customerId: number;
  /** What the return or void refunds, above 0. */
  readonly amountCents: number;
  /** The refund's time, as the return stores it. */
  readonly at: string;
  /** Why the goods came back. */
  readonly note: string;
}

/**
 * Takes a return's or a void's refund off what the customer owes (beyond it, an advance), inside
 * the return's own transaction, so both are written or neither. Refused, and the return with it,
 * for a customer who is not in the shop or archived.
 */
export async function recordRefundToAccount(
  tx: SqliteExecutor,
  refund: RefundToAccount,
): Promise<WrittenEntry> {
  checkAmount(refund.amountCents);
  return writeEntry(tx, { ...refund, kind: LedgerKind.refund, amountCents: -refund.amountCents });
}

export interface Payment {
  readonly customerId: number;
  readonly amountCents: number;
  readonly method: PaymentMethod;
  readonly at: string;
  readonly note?: string;
}

/**
 * Takes a payment against the customer's due; more than the due leaves an advance (a balance
 * below 0). The method is kept on the entry: the cash taken is counted in the drawer from there.
 */
export async function receivePayment(db: SqliteConnection, payment: Payment): Promise<WrittenEntry> {
  checkAmount(payment.amountCents);
  if (!paymentMethods.includes(payment.method))
    throw new LedgerRefusedError(`"${String(payment.method)}" is not a way to pay`);
  return db.transaction((tx) =>
    writeEntry(tx, { ...payment, kind: LedgerKind.payment, amountCents: -payment.amountCents }),
  );
}

export interface OpeningBalance {
  readonly customerId: number;
  readonly amountCents: number;
  readonly at: string;
  readonly note?: string;
}

/** What the customer owed before the shop kept the due book here; a customer has at most one. */
export async function addOpeningBalance(
  db: SqliteConnection,
  opening: OpeningBalance,
): Promise<WrittenEntry> {
  checkAmount(opening.amountCents);
  return db.transaction(async (tx) => {
    const earlier = await tx.get(
      `SELECT 1 AS found FROM ${ledgerTable} WHERE customerId = ? AND kind = ? LIMIT 1`,
      [opening.customerId, LedgerKind.openingBalance],
    );
    if (earlier)
      throw new LedgerRefusedError(
        'This customer has an opening balance already: correct it with an adjustment',
      );
    return writeEntry(tx, { ...opening, kind: LedgerKind.openingBalance });
  });
}

export interface Adjustment {
  readonly customerId: number;
  /** Above 0 adds to what the customer owes, below 0 takes from it. */
  readonly amountCents: number;
  readonly at: string;
  /** Why: an entry is never changed, so the correction says what it corrects. */
  readonly note: string;
}

/** A correction, as an entry of its own: the entries before it stay as they were. */
export async function addAdjustment(db: SqliteConnection, adjustment: Adjustment): Promise<WrittenEntry> {
  checkAmount(Math.abs(adjustment.amountCents));
  if (adjustment.note.trim() === '') throw new LedgerRefusedError('Say what the adjustment corrects');
  return db.transaction((tx) => writeEntry(tx, { ...adjustment, kind: LedgerKind.adjustment }));
}

/** The part of a payment above what the customer owes: kept as an advance. */
export function advanceOf(balanceCents: number, paymentCents: number): number {
  return Math.max(0, paymentCents - Math.max(0, balanceCents));
}
