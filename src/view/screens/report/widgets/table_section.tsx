import { centsText } from '../../../../core/money/cents';
import { toTwoDecimalText } from '../../../../core/utils/number_text';
import { tr } from '../../../../core/utils/translation';
import { returnedLabel } from '../../../../data/document/report_document';
import { ReportController } from '../../../../data/controller/report/report_controller';
import { useFind } from '../../../components/controller/use_controller';
import { TableHeader } from '../../../components/table/table_header';

const header = ['Product', 'Price', 'Discount', 'Quantity', 'Sub Total'];

/**
 * The report rows: one per product name, price and unit, in the order they were read; then what
 * came back in the period, by product, as negative figures.
 */
export function TableSection() {
  const controller = useFind(ReportController);
  const symbol = controller.currencySymbol;
  return (
    <table className="report-table">
      <TableHeader titles={header} />
      <tbody>
        {controller.filteredInvoiceDetails.map((row, index) => (
          <tr key={index}>
            <td>{row.productName}</td>
            <td>
              {symbol}
              {row.productPrice}
            </td>
            <td>
              {symbol}
              {toTwoDecimalText(row.totalDiscountAmount ?? 0)}
            </td>
            <td>
              {toTwoDecimalText(row.quantity ?? 0)} {row.uom}
            </td>
            <td>
              {symbol}
              {toTwoDecimalText(row.totalAmount ?? 0)}
            </td>
          </tr>
        ))}
        {controller.periodReturns.groups.map((group, index) => (
          <tr key={`returned-${index}`} className="report-table__returned">
            <td>
              {tr(returnedLabel)}: {group.productName}
            </td>
            <td>
              {symbol}
              {group.productPrice}
            </td>
            <td>-</td>
            <td>
              -{toTwoDecimalText(group.quantity)} {group.uom}
            </td>
            <td>
              -{symbol}
              {centsText(group.refundCents)}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
