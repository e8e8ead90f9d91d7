import { moneyText, timeText } from '../../../../core/drawer/report_rows';
import { tr } from '../../../../core/utils/translation';
import type { InvoiceDetailsController } from '../../../../data/controller/invoice_details/invoice_details_controller';
import { CustomCard } from '../../../components/card/custom_card';

/** What came back of the sale: each return with its credit note, and the void. */
export function ReturnedSection({ controller }: { controller: InvoiceDetailsController }) {
  const { returns } = controller;
  if (returns.returns.length === 0) return null;
  const symbol = controller.currencySymbol;
  return (
    <CustomCard>
      <section className="returned" aria-labelledby="returned-title">
        <h2 id="returned-title" className="invoice-summary__heading">
          {tr('Returned')}
        </h2>
        <ul>
          {returns.returns.map((record) => (
            <li key={record.returnId} className="returned__record">
              <p className="returned__head">
                <span>
                  {record.kind === 'void' ? tr('Voided') : `${tr('Credit note')} ${record.creditNoteId}`} ·{' '}
                  {timeText(record.returnedAt)}
                </span>
                <span>
                  {moneyText(symbol, record.refundCents)} {tr('by')} {tr(record.refundMethod)}
                </span>
              </p>
              <ul>
                {record.lines.map((line) => (
                  <li key={line.lineId}>
                    {line.productName} × {line.quantity} {line.uom},{' '}
                    {tr(line.destination === 'stock' ? 'to stock' : 'damaged')}
                  </li>
                ))}
              </ul>
              {record.kind === 'return' && (
                <button
                  type="button"
                  className="returned__print"
                  disabled={returns.isWorking}
                  onClick={() => void returns.printCreditNote(record.returnId)}
                >
                  {tr('Print credit note')} {record.creditNoteId}
                </button>
              )}
            </li>
          ))}
        </ul>
      </section>
    </CustomCard>
  );
}
