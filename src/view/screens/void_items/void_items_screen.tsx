import { memo } from 'react';
import { centsText } from '../../../core/money/cents';
import type { ReturnRecord } from '../../../core/returns/returns_reads';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';
import { VoidItemsController } from '../../../data/controller/void_items/void_items_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomCard } from '../../components/card/custom_card';
import { useController } from '../../components/controller/use_controller';
import { useShownLanguage } from '../../components/controller/use_shown_language';
import { VirtualList } from '../../components/list/virtual_list';
import { Scaffold } from '../../components/scaffold/scaffold';
import { DateRangePanel } from '../invoice/widgets/date_range_panel';
import { FilterAction } from '../invoice/widgets/filter_action';
import { invoiceDateText } from '../invoice/widgets/invoice_date_text';
import '../invoice/invoice_screen.css';

// A card of three lines and its gap, until the cards are drawn.
const cardRowHeight = 100;

/** A void or a return: when it was made, the invoice, what it refunded; a tap opens the invoice as a void. */
const VoidCard = memo(function VoidCard({
  record,
  currencySymbol,
}: {
  record: ReturnRecord;
  currencySymbol: string;
}) {
  useShownLanguage();
  const openDetails = () =>
    void appNavigator.toNamed(RouteHelper.invoiceDetailsScreen, [
      record.invoiceId,
      record.checkoutTime,
      record.invoiceId,
      true,
      record.vatAmount,
    ]);
  return (
    <CustomCard isTap onTap={openDetails}>
      <div className="invoice-card">
        <div>
          <p className="invoice-card__date">
            {tr('Date:')} {invoiceDateText(record.returnedAt)}
          </p>
          <p className="invoice-card__id">
            {tr('Trx ID:')} {record.invoiceId}
          </p>
          <p className="invoice-card__id">
            {record.kind === 'void' ? tr('Voided sale') : `${tr('Credit note')} ${record.creditNoteId}`}
          </p>
        </div>
        <p className="invoice-card__total">{`${tr('Total price: ')} ${centsText(record.refundCents)} ${currencySymbol}`}</p>
      </div>
    </CustomCard>
  );
});

/** The voided sales and the returns of the chosen range, oldest first, each opened as a void. */
export function VoidItemsScreen() {
  const controller = useController(VoidItemsController, () => new VoidItemsController());
  const filter = (
    <FilterAction isOpen={controller.isFilterVisible} onTap={() => controller.showFilterSection()} />
  );
  return (
    <Scaffold appBar={<CustomAppBar title="Void" isShowBackButton actions={filter} />}>
      {controller.isFilterVisible && <DateRangePanel controller={controller} />}
      {controller.voidRecords.length === 0 ? (
        <div className="void-items__empty">
          <img src={assetUrl('assets/images/noData.png')} alt={tr('No data')} height={200} />
        </div>
      ) : (
        <div className="invoice-list">
          <VirtualList
            items={controller.voidRecords}
            rowHeight={cardRowHeight}
            rowsVary
            keyOf={(record) => record.returnId}
            renderItem={(record) => (
              <div className="invoice-list__row">
                <VoidCard record={record} currencySymbol={controller.currencySymbol} />
              </div>
            )}
            label={tr('Voids and returns')}
          />
        </div>
      )}
    </Scaffold>
  );
}
