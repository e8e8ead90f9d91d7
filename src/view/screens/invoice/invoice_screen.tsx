import { useMemo } from 'react';
import { Converter } from '../../../core/utils/converter';
import { toTitleCase } from '../../../core/utils/string_casing';
import { tr } from '../../../core/utils/translation';
import { InvoiceController } from '../../../data/controller/invoice/invoice_controller';
import type { InvoiceProductModel } from '../../../data/model/invoice/invoice_product_model';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { DateRangePanel } from './widgets/date_range_panel';
import { InvoiceList } from './widgets/invoice_list';
import { InvoiceRangeCard } from './widgets/invoice_range_card';
import { FilterAction } from './widgets/filter_action';
import { UnreadableInvoicesNote } from './widgets/unreadable_invoices_note';
import './invoice_screen.css';

function InvoiceCard({
  invoice,
  controller,
}: {
  invoice: InvoiceProductModel;
  controller: InvoiceController;
}) {
  const total = Converter.formatNumber(String(controller.calculateProductGrandTotal(invoice)));
  return (
    <InvoiceRangeCard
      invoice={invoice}
      isVoid={false}
      onDetailsClosed={controller.reloadAfterDetails}
      idText={`#${invoice.invoiceId ?? ''}`}
      totalText={`${toTitleCase(tr('Total amount'))} : ${controller.currencySymbol}${total}`}
    />
  );
}

/**
 * The sales of the chosen range, newest first; the shell's third tab, or a route with the back
 * arrow. The filter is always there, so another range can be chosen when this one has no sales.
 */
export function InvoiceScreen({ showBackButton = false }: { showBackButton?: boolean }) {
  const controller = useController(InvoiceController, () => new InvoiceController());
  const hasRows = controller.invoiceList.length > 0;
  // The same list while the rows are the same, so that a redraw for the cart badge lays out nothing.
  const newestFirst = useMemo(() => controller.invoiceList.toReversed(), [controller.invoiceList]);
  const actions = (
    <>
      <FilterAction isOpen={controller.isFilterVisible} onTap={() => controller.showFilterSection()} />
      <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
    </>
  );
  return (
    <Scaffold
      className="invoice-screen"
      appBar={<CustomAppBar title="Invoice" isShowBackButton={showBackButton} actions={actions} />}
    >
      {controller.isFilterVisible && <DateRangePanel controller={controller} />}
      {!controller.isLoading && <UnreadableInvoicesNote count={controller.unreadableInvoices} />}
      {controller.isLoading ? (
        <div className="invoice-screen__loader">
          <CustomLoader />
        </div>
      ) : hasRows ? (
        <InvoiceList
          invoices={newestFirst}
          renderCard={(invoice) => <InvoiceCard invoice={invoice} controller={controller} />}
        />
      ) : (
        <NoDataWidget />
      )}
    </Scaffold>
  );
}

/** The Invoice screen opened by its route, with the back arrow. */
export function InvoiceRouteScreen() {
  return <InvoiceScreen showBackButton />;
}
