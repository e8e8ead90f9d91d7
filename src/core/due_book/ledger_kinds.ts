/** What a due book entry records, as stored. */
export const LedgerKind = {
  saleOnAccount: 'Sale on account',
  payment: 'Payment',
  openingBalance: 'Opening balance',
  adjustment: 'Adjustment',
  refund: 'Refund',
} as const;
export type LedgerKind = (typeof LedgerKind)[keyof typeof LedgerKind];
export const ledgerKinds: readonly LedgerKind[] = Object.values(LedgerKind);

/** How a payment into the due book was made: the fixed keys the sale's tenders use too. */
export const paymentMethods = ['Cash', 'Card', 'Mobile money'] as const;
export type PaymentMethod = (typeof paymentMethods)[number];
export const cashMethod: PaymentMethod = 'Cash';
