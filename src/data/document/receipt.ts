import type { PaymentRow } from './payment_rows';
import type { ShopInfo } from './shop_info_section';
import { totalRows, type TotalFigures } from './total_section';

/** One product on a receipt: its name, then quantity × price, the discount (if any) and the line total. */
export interface ReceiptLine {
  name: string;
  quantityAndPrice: string;
  /** Empty when the line has no discount. */
  discount: string;
  total: string;
}

/** What a till-roll receipt of a sale shows, as texts, whatever it is printed on. */
export interface Receipt {
  shop: ShopInfo;
  invoiceId: number;
  /** The sale's date-time text, such as "2024-05-01 14:07:09.123". */
  dateTime: string;
  lines: readonly ReceiptLine[];
  totals: readonly { label: string; value: string }[];
  /** How it was paid: each tender, the cash received and the change. */
  payment: readonly PaymentRow[];
  /** The customer the sale is for; empty for none, and then not printed. */
  customerName: string;
}

/** The total block's labels and values, the grand total last. */
export function receiptTotals(figures: TotalFigures, currencySymbol: string): Receipt['totals'] {
  return totalRows(figures, currencySymbol).map(({ label, value }) => ({ label, value }));
}

/** "3 pcs × $10": a quantity, its unit and the unit price. */
export const quantityTimesPrice = (quantity: number | null, uom: string | null, price: string) =>
  `${quantity ?? ''} ${uom ?? ''} × ${price}`;
