import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';
import { VoidItemsController } from '../../../data/controller/void_items/void_items_controller';
import type { InvoiceProductModel } from '../../../data/model/invoice/invoice_product_model';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { useController } from '../../components/controller/use_controller';
import { Scaffold } from '../../components/scaffold/scaffold';
import { DateRangePanel } from '../invoice/widgets/date_range_panel';
import { FilterAction } from '../invoice/widgets/filter_action';
import { InvoiceList } from '../invoice/widgets/invoice_list';
import { InvoiceRangeCard } from '../invoice/widgets/invoice_range_card';
import { UnreadableInvoicesNote } from '../invoice/widgets/unreadable_invoices_note';
import '../invoice/invoice_screen.css';

function VoidCard({ invoice, currencySymbol }: { invoice: InvoiceProductModel; currencySymbol: string }) {
  return (
    <InvoiceRangeCard
      invoice={invoice}
      isVoid
      idText={String(invoice.invoiceId ?? '')}
      totalText={`${tr('Total price: ')} ${invoice.totalAmount ?? ''} ${currencySymbol}`}
    />
  );
}

/** The sales of the chosen range, oldest first, each opened as a void. */
export function VoidItemsScreen() {
  const controller = useController(VoidItemsController, () => new VoidItemsController());
  const filter = (
    <FilterAction isOpen={controller.isFilterVisible} onTap={() => controller.showFilterSection()} />
  );
  return (
    <Scaffold appBar={<CustomAppBar title="Void" isShowBackButton actions={filter} />}>
      {controller.isFilterVisible && <DateRangePanel controller={controller} />}
      <UnreadableInvoicesNote count={controller.unreadableInvoices} />
      {controller.invoiceList.length === 0 ? (
        <div className="void-items__empty">
          <img src={assetUrl('assets/images/noData.png')} alt={tr('No data')} height={200} />
        </div>
      ) : (
        <InvoiceList
          invoices={controller.invoiceList}
          renderCard={(invoice) => <VoidCard invoice={invoice} currencySymbol={controller.currencySymbol} />}
        />
      )}
    </Scaffold>
  );
}
