import { Converter } from '../../../core/utils/converter';
import { toTwoDecimalText } from '../../../core/utils/number_text';
import { tr } from '../../../core/utils/translation';
import { InvoiceDetailsController } from '../../../data/controller/invoice_details/invoice_details_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { DockedButton } from '../../components/buttons/docked_button';
import { CustomCard } from '../../components/card/custom_card';
import { useController } from '../../components/controller/use_controller';
import { CustomDivider } from '../../components/divider/custom_divider';
import { useRouteArguments } from '../../components/navigator/route_scope';
import { Scaffold } from '../../components/scaffold/scaffold';
import { invoiceDateText } from '../invoice/widgets/invoice_date_text';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { ReturnedSection } from './widgets/returned_section';
import { ReturnSheet, returnSheetTitle } from './widgets/return_sheet';
import { VoidSheet, voidSheetTitle } from './widgets/void_sheet';
import '../../components/cart_table/cart_lines_table.css';
import '../drawer/drawer_screen.css';
import './invoice_details_screen.css';

const money = (amount: number) => Converter.formatNumber(String(amount));

function LinesTable({ controller }: { controller: InvoiceDetailsController }) {
  const symbol = controller.currencySymbol;
  return (
    <div className="cart-table invoice-details__table">
      <table>
        <thead>
          <tr>
            {['Product', 'Price', 'Discount', 'Quantity', 'Sub Total'].map((heading) => (
              <th key={heading}>{tr(heading)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {controller.productList.map((line, index) => (
            <tr key={index}>
              <td>{line.productName ?? ''}</td>
              <td>{`${symbol}${line.productPrice ?? ''}`}</td>
              <td>{`${symbol}${money(line.totalDiscountAmount ?? 0)}`}</td>
              <td>{`${line.quantity ?? ''} ${line.uom ?? ''}`}</td>
              <td>{`${symbol}${money(line.totalAmount ?? 0)} `}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="invoice-summary__line">
      <span>{tr(label)}</span>
      <span className="invoice-summary__value">{value}</span>
    </div>
  );
}

function InvoiceSummery({ controller }: { controller: InvoiceDetailsController }) {
  const symbol = controller.currencySymbol;
  const vat = controller.productList.length > 0 ? controller.vatAmount : '0';
  return (
    <CustomCard>
      <h2 className="invoice-summary__heading">{tr('Invoice Summery')}</h2>
      <div className="invoice-summary">
        {controller.customer && <SummaryLine label="Customer" value={controller.customer.name} />}
        <SummaryLine
          label="Total"
          value={`${symbol}${toTwoDecimalText(controller.calculateTotalPriceOfAllProducts())}`}
        />
        <SummaryLine
          label="Discount"
          value={`${symbol}${toTwoDecimalText(controller.calculateTotalDiscountOfAllProducts())}`}
        />
        <SummaryLine
          label="Total with Discount"
          value={`${symbol}${money(controller.totalPriceWithDiscount)}`}
        />
        <SummaryLine label="VAT" value={`${symbol}${vat}`} />
        <CustomDivider />
        <SummaryLine label="Grand Total:" value={`${symbol}${money(controller.calculateGrandTotal())}`} />
        {controller.paymentRows.length > 0 && <CustomDivider />}
        {controller.paymentRows.map((row) => (
          <SummaryLine key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
    </CustomCard>
  );
}

/**
 * One sale's lines, what came back of it, its summary and the Print button, with its return and
 * void; titled as a void when opened from the void list.
 */
export function InvoiceDetailsScreen() {
  const args = useRouteArguments();
  const controller = useController(InvoiceDetailsController, () => new InvoiceDetailsController(args));
  const date = (
    <span className="invoice-details__date">{invoiceDateText(controller.checkoutTime || null)}</span>
  );
  return (
    <Scaffold
      className="invoice-details"
      appBar={
        <CustomAppBar
          title={controller.isVoid ? 'Void Details' : 'Invoice Details'}
          isShowBackButton
          actions={date}
        />
      }
    >
      <div className="invoice-details__body">
        <CustomCard>
          <LinesTable controller={controller} />
        </CustomCard>
        {controller.returns.sale?.isVoid && (
          <p className="invoice-details__void">{tr('This sale is void')}</p>
        )}
        <ReturnedSection controller={controller} />
        {controller.returns.canTakeBack && (
          <div className="invoice-details__returns">
            <button
              type="button"
              className="rounded-button invoice-details__return"
              disabled={controller.returns.isWorking}
              onClick={() =>
                controller.returns.showReturnSheet(() => customBottomSheet(<ReturnSheet />, returnSheetTitle))
              }
            >
              {tr('Return items')}
            </button>
            <button
              type="button"
              className="rounded-button invoice-details__void-button"
              disabled={controller.returns.isWorking}
              onClick={() =>
                controller.returns.showVoidSheet(() => customBottomSheet(<VoidSheet />, voidSheetTitle))
              }
            >
              {tr('Void sale')}
            </button>
          </div>
        )}
      </div>
      <div className="invoice-details__summary">
        <InvoiceSummery controller={controller} />
      </div>
      <DockedButton
        icon="assets/images/printer.png"
        text="Print"
        disabled={!controller.hasLoaded}
        onPress={() => controller.print()}
      />
    </Scaffold>
  );
}
