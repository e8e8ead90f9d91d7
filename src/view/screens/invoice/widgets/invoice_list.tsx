import type { ReactNode } from 'react';
import { tr } from '../../../../core/utils/translation';
import type { InvoiceProductModel } from '../../../../data/model/invoice/invoice_product_model';
import { VirtualList } from '../../../components/list/virtual_list';

// A card of two lines and its gap, until the cards are drawn: larger text makes them taller.
const cardRowHeight = 84;

/** Invoice cards in the order given, drawn only near the view: a long range holds thousands. */
export function InvoiceList({
  invoices,
  renderCard,
}: {
  invoices: readonly InvoiceProductModel[];
  renderCard: (invoice: InvoiceProductModel) => ReactNode;
}) {
  return (
    <div className="invoice-list">
      <VirtualList
        items={invoices}
        rowHeight={cardRowHeight}
        rowsVary
        keyOf={(invoice) => invoice.id ?? 0}
        renderItem={(invoice) => <div className="invoice-list__row">{renderCard(invoice)}</div>}
        label={tr('Invoices')}
      />
    </div>
  );
}
