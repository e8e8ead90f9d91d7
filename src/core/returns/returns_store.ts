import type {
  BatchStatement,
  SqliteConnection,
  SqliteExecutor,
} from '../../platform/sqlite/sqlite_connection';
import { recordRefundToAccount, type RefundToAccount } from '../due_book/ledger_store';
import { LedgerRefusedError } from '../due_book/ledger_refusal';
import { cashMethod } from '../drawer/shift_figures';
import { splitMethod } from '../payments/payment_methods';
import { statusVoid } from '../schema/status_values';
import { writeDamageRecord, type RandomSource } from '../store/damage_store';
import { currentMoment, localTimeText } from '../store/sale/checkout_time';
import { insertStatement } from '../store/sql_statements';
import { stockChangeStatements } from '../store/stock_store';
import { TextLimit } from '../utils/text_limits';
import { leftOf, refundShares, type ReturnableLine } from './refund_shares';
import { readSaleForReturn, type SaleForReturn } from './sale_for_return';

/** A return or a void refused as asked, with the reason the shop keeper is shown; nothing was stored. */
export class ReturnRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReturnRefusedError';
  }
}

export const returnRefusals = {
  noSale: 'There is no sale with this invoice number',
  voided: 'This sale has been voided already',
  nothingLeft: 'Every line of this sale has been returned already',
  nothingChosen: 'Choose the quantity of at least one line to return',
  notWhole: 'A quantity to return is a whole number of at least 1',
  unknownLine: 'This line is not one of the sale',
  noReason: 'Say why, such as "Wrong size"',
  reasonTooLong: 'The reason is too long',
  methodNotOffered: 'This sale cannot be refunded that way',
  noCustomer: 'This sale has no customer, so nothing can be refunded to an account',
  closedShift:
    "This sale was made in a drawer shift that has closed: say that the cash refund leaves today's drawer",
} as const;

/** More of a line asked back than is left of it. */
export const tooManyText = (line: ReturnableLine): string =>
  `At most ${leftOf(line)} of "${line.productName}" can be returned: ${line.sold} sold, ${line.returned} returned already`;

/** The refund to the customer's account, which needs a customer on the sale. */
export const accountMethod = 'On account';

/** Where a returned line goes: back on the shelf, or, spoiled, into a damage record. */
export type Destination = 'stock' | 'damage';

export interface ReturnedLine {
  lineId: number;
  quantity: number;
  destination: Destination;
}

/** How the money goes back: the method, and for cash from a closed shift's sale, that today's drawer pays it. */
export interface Refund {
  reason: string;
  refundMethod: string;
  /** A cash refund of a sale made in a shift that has closed leaves today's drawer: said so. */
  fromTodaysDrawer?: boolean;
}

export interface ReturnRequest extends Refund {
  invoiceId: number;
  lines: readonly ReturnedLine[];
}

export interface VoidRequest extends Refund {
  invoiceId: number;
}

/** A return or a void as it was stored. */
export interface RecordedReturn {
  returnId: number;
  /** The credit note's number; 0 for a void. */
  creditNoteId: number;
  returnedAt: string;
  refundCents: number;
}

/**
 * The methods a sale can be refunded by: cash, each method its tenders used and, for a sale with a
 * customer, their account; never the account of a sale without one.
 */
export function refundMethodsOf(sale: Pick<SaleForReturn, 'paidBy' | 'customerId'>): string[] {
  const paidBy = sale.paidBy.filter((method) => method !== splitMethod && method !== accountMethod);
  const account = sale.customerId > 0 ? [accountMethod] : [];
  return [...new Set([cashMethod, ...paidBy, ...account])];
}

function checkedReason(reason: string): string {
  const trimmed = reason.trim();
  if (trimmed === '') throw new ReturnRefusedError(returnRefusals.noReason);
  if (trimmed.length > TextLimit.returnReason) throw new ReturnRefusedError(returnRefusals.reasonTooLong);
  return trimmed;
}

function checkMethod(sale: SaleForReturn, method: string): void {
  if (method === accountMethod && sale.customerId === 0)
    throw new ReturnRefusedError(returnRefusals.noCustomer);
  if (!refundMethodsOf(sale).includes(method)) throw new ReturnRefusedError(returnRefusals.methodNotOffered);
}

async function openSale(tx: SqliteExecutor, invoiceId: number): Promise<SaleForReturn> {
  const sale = await readSaleForReturn(tx, invoiceId);
  if (!sale) throw new ReturnRefusedError(returnRefusals.noSale);
  if (sale.isVoid) throw new ReturnRefusedError(returnRefusals.voided);
  return sale;
}

/**
 * The drawer shift the refund is made in (0 when the drawer was never opened). A cash refund of a
 * sale made before the open shift began (in a shift that has closed) is refused unless the shop
 * keeper said that it leaves today's drawer.
 */
function refundShift(sale: SaleForReturn, refund: Refund): number {
  if (refund.refundMethod === cashMethod && sale.soldInClosedShift && refund.fromTodaysDrawer !== true)
    throw new ReturnRefusedError(returnRefusals.closedShift);
  return sale.openShiftId;
}

async function nextCreditNoteId(tx: SqliteExecutor): Promise<number> {
  const row = await tx.get('SELECT MAX(creditNoteId) AS highest FROM sale_returns');
  return Number(row?.highest ?? 0) + 1;
}

/** The due book's refusal (the customer archived or gone) refuses the return as a whole. */
async function refundToAccount(tx: SqliteExecutor, refund: RefundToAccount): Promise<void> {
  try {
    await recordRefundToAccount(tx, refund);
  } catch (error) {
    if (error instanceof LedgerRefusedError) throw new ReturnRefusedError(error.message);
    throw error;
  }
}

interface Taking {
  kind: 'return' | 'void';
  sale: SaleForReturn;
  lines: readonly ReturnedLine[];
  reason: string;
  refundMethod: string;
  shiftId: number;
  /** Writes that go with the lines', given the moment of the taking back. */
  alsoWrite?: (returnedAt: string) => BatchStatement[];
}

/**
 * Writes the return (or void) and its lines, puts each line's goods back into stock or into a
 * damage record, and records the refund: on the customer's due book when it goes to their account.
 */
async function writeTaking(
  tx: SqliteExecutor,
  taking: Taking,
  random: RandomSource,
): Promise<RecordedReturn> {
  const { sale, lines } = taking;
  const shares = refundShares(sale.lines, lines, sale);
  const refundCents = shares.reduce((sum, cents) => sum + cents, 0);
  const returnedAt = localTimeText(currentMoment());
  const creditNoteId = taking.kind === 'return' ? await nextCreditNoteId(tx) : 0;
  const { lastInsertRowid: returnId } = await tx.run(
    'INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      creditNoteId,
      sale.invoiceId,
      taking.kind,
      returnedAt,
      taking.reason,
      taking.refundMethod,
      refundCents,
      taking.shiftId,
    ],
  );
  const byId = new Map(sale.lines.map((line) => [line.lineId, line]));
  const damageIds: number[] = [];
  for (const taken of lines) {
    const line = byId.get(taken.lineId)!;
    if (taken.destination === 'stock') damageIds.push(0);
    else {
      const entry = {
        productName: line.productName,
        quantity: taken.quantity,
        productID: line.productId,
        damageReason: `Returned with invoice ${sale.invoiceId}: ${taking.reason}`,
      };
      damageIds.push((await writeDamageRecord(tx, entry, random)).damageID);
    }
  }
  const backInStock = lines
    .filter((taken) => taken.destination === 'stock')
    .map((taken) => ({ productId: byId.get(taken.lineId)!.productId, change: taken.quantity }));
  // The stock and the lines travel to the database together.
  await tx.runMany([
    ...(await stockChangeStatements(tx, backInStock)),
    ...lines.map((taken, index) => {
      const line = byId.get(taken.lineId)!;
      return insertStatement('sale_return_lines', {
        returnId,
        invoiceId: sale.invoiceId,
        lineId: line.lineId,
        productId: line.productId,
        productName: line.productName,
        productPrice: line.productPrice,
        uom: line.uom,
        quantity: taken.quantity,
        refundCents: shares[index]!,
        destination: taken.destination,
        damageID: damageIds[index]!,
      });
    }),
    ...(taking.alsoWrite?.(returnedAt) ?? []),
  ]);
  if (taking.refundMethod === accountMethod && refundCents > 0)
    await refundToAccount(tx, {
      invoiceId: sale.invoiceId,
      customerId: sale.customerId,
      amountCents: refundCents,
      at: returnedAt,
      note: taking.reason,
    });
  return { returnId, creditNoteId, returnedAt, refundCents };
}

function checkedLines(sale: SaleForReturn, lines: readonly ReturnedLine[]): ReturnedLine[] {
  const chosen = lines.filter((line) => line.quantity !== 0);
  if (chosen.length === 0) throw new ReturnRefusedError(returnRefusals.nothingChosen);
  const byId = new Map(sale.lines.map((line) => [line.lineId, line]));
  const asked = new Map<number, number>();
  for (const taken of chosen) {
    if (!Number.isSafeInteger(taken.quantity) || taken.quantity < 1)
      throw new ReturnRefusedError(returnRefusals.notWhole);
    const line = byId.get(taken.lineId);
    if (!line) throw new ReturnRefusedError(returnRefusals.unknownLine);
    const total = (asked.get(line.lineId) ?? 0) + taken.quantity;
    if (total > leftOf(line)) throw new ReturnRefusedError(tooManyText(line));
    asked.set(line.lineId, total);
  }
  return chosen;
}

/**
 * Takes back some lines of a sale in one transaction: each quantity at most what was sold less
 * what came back already, each back into stock or into a damage record, under the next credit
 * note number, with the refund by the method chosen (in the drawer shift open now, for cash).
 * Refused, changing nothing, for a voided sale, a quantity too large or not whole, no reason, a
 * method the sale cannot be refunded by, a refund to the account of a customer who is archived or
 * no longer in the shop, and a cash refund of a closed shift's sale that was not
 * said to leave today's drawer.
 */
export function recordReturn(
  db: SqliteConnection,
  request: ReturnRequest,
  random: RandomSource = Math.random,
): Promise<RecordedReturn> {
  const reason = checkedReason(request.reason);
  return db.transaction(async (tx) => {
    const sale = await openSale(tx, request.invoiceId);
    const lines = checkedLines(sale, request.lines);
    checkMethod(sale, request.refundMethod);
    const shiftId = refundShift(sale, request);
    return writeTaking(
      tx,
      { kind: 'return', sale, lines, reason, refundMethod: request.refundMethod, shiftId },
      random,
    );
  });
}

/** The sale's lines as the void keeps them on its record. */
const voidedLinesText = (sale: SaleForReturn) =>
  JSON.stringify(
    sale.lines
      .filter((line) => leftOf(line) > 0)
      .map((line) => ({
        productId: line.productId,
        productName: line.productName,
        productPrice: line.productPrice,
        uom: line.uom,
        quantity: leftOf(line),
      })),
  );

/**
 * Voids a whole sale in one transaction: its status becomes "VOID" (the invoice list leaves it
 * out), a void record keeps its number, total, the void's time, its payment method and its lines,
 * every line's stock goes back up by what is left of it after its returns, and the rest of its
 * grand total is refunded by the method chosen. Refused, changing nothing, for a sale voided
 * already or returned whole, and as a return is.
 */
export function voidSale(
  db: SqliteConnection,
  request: VoidRequest,
  random: RandomSource = Math.random,
): Promise<RecordedReturn> {
  const reason = checkedReason(request.reason);
  return db.transaction(async (tx) => {
    const sale = await openSale(tx, request.invoiceId);
    const lines = sale.lines
      .filter((line) => leftOf(line) > 0)
      .map((line) => ({ lineId: line.lineId, quantity: leftOf(line), destination: 'stock' as const }));
    if (lines.length === 0) throw new ReturnRefusedError(returnRefusals.nothingLeft);
    checkMethod(sale, request.refundMethod);
    const shiftId = refundShift(sale, request);
    const alsoWrite = (returnedAt: string) => [
      {
        sql: 'UPDATE invoice_history SET status = ? WHERE invoiceId = ?',
        params: [statusVoid, sale.invoiceId],
      },
      insertStatement('voidItems', {
        invoiceId: sale.invoiceId,
        totalAmount: sale.totalAmount,
        checkoutTime: returnedAt,
        paymentMethod: sale.paymentMethod,
        productDetails: voidedLinesText(sale),
      }),
    ];
    return writeTaking(
      tx,
      { kind: 'void', sale, lines, reason, refundMethod: request.refundMethod, shiftId, alsoWrite },
      random,
    );
  });
}
