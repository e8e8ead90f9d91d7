import { memo } from 'react';
import { appNavigator } from '../../../../core/route/app_navigator';
import { RouteHelper } from '../../../../core/route/route_names';
import { tr } from '../../../../core/utils/translation';
import type { InvoiceProductModel } from '../../../../data/model/invoice/invoice_product_model';
import { CustomCard } from '../../../components/card/custom_card';
import { invoiceDateText } from './invoice_date_text';
import { useShownLanguage } from '../../../components/controller/use_shown_language';

interface InvoiceRangeCardProps {
  invoice: InvoiceProductModel;
  /** Opens the details as a void. */
  isVoid: boolean;
  idText: string;
  totalText: string;
  /** Called once the details are closed again: a void there takes the sale off the list. */
  onDetailsClosed?: () => void;
}

/**
 * One sale of the invoice and void lists: its date, number and total; a tap opens its details.
 * A card whose texts are unchanged is not drawn again when the screen redraws (for the cart badge, say).
 */
export const InvoiceRangeCard = memo(function InvoiceRangeCard({
  invoice,
  isVoid,
  idText,
  totalText,
  onDetailsClosed,
}: InvoiceRangeCardProps) {
  useShownLanguage();
  const openDetails = () =>
    void appNavigator
      .toNamed(RouteHelper.invoiceDetailsScreen, [
        invoice.invoiceId,
        invoice.checkoutTime,
        invoice.invoiceId,
        isVoid,
        invoice.vatAmount,
      ])
      .then(() => onDetailsClosed?.());
  return (
    <CustomCard isTap onTap={openDetails}>
      <div className="invoice-card">
        <div>
          <p className="invoice-card__date">
            {tr('Date:')} {invoiceDateText(invoice.checkoutTime)}
          </p>
          <p className="invoice-card__id">
            {tr('Trx ID:')} {idText}
          </p>
        </div>
        <p className="invoice-card__total">{totalText}</p>
      </div>
    </CustomCard>
  );
});
