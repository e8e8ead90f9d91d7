import type { Content } from 'pdfmake/interfaces';
import { highlightColor, type TextFont } from './document_style';
import { tr } from '../../core/utils/translation';

export interface BillTo {
  customerName: string;
  customerAddress: string;
  customerPostCode: string;
  customerPhone: string;
}

/** The bill-to block: the customer's name; address and phone run together; postal code. */
export function BillToSection(font: TextFont, customer: BillTo): Content {
  return {
    stack: [
      { text: tr('Invoice Details'), fontSize: 18, color: highlightColor, margin: [0, 0, 0, 18] },
      customer.customerName,
      customer.customerAddress + customer.customerPhone,
      { text: customer.customerPostCode, margin: [0, 0, 0, 18] },
    ],
    fontSize: 12,
    ...font,
    alignment: 'left',
  };
}
