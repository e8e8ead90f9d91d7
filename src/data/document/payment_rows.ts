import { centsText } from '../../core/money/cents';
import { cashOfTenders, type StoredTender } from '../../core/payments/stored_tenders';

/** A line of an invoice's payment block: a tender, the cash handed over or the change. */
export interface PaymentRow {
  label: string;
  value: string;
}

/** Each tender with what it paid, then, when cash was taken, the cash received and the change. */
export function paymentRows(
  tenders: readonly StoredTender[],
  methodName: (method: string) => string,
  currencySymbol: string,
): PaymentRow[] {
  const money = (cents: number) => currencySymbol + centsText(cents);
  const cash = cashOfTenders(tenders);
  return [
    ...tenders.map((tender) => ({ label: methodName(tender.method), value: money(tender.amountCents) })),
    ...(cash
      ? [
          { label: 'Cash received', value: money(cash.receivedCents) },
          { label: 'Change', value: money(cash.changeCents) },
        ]
      : []),
  ];
}
