import type { ShopRecordCounts } from '../../../core/helper/store/shop_contents';
import type { ModalHandle } from '../../../core/ui/modal_handle';
import { showModal } from '../../../core/ui/overlay_service';
import { tr } from '../../../core/utils/translation';
import type { EraseChoice, EraseQuestion } from '../../../data/controller/common/erase_question';
import '../buttons/dialog_buttons.css';
import './erase_question_dialog.css';

const titles: Record<EraseQuestion['action'], string> = {
  switch: "Erase this shop's records?",
  restore: "Write over this shop's records?",
  logout: 'Empty the cart?',
};

const leads: Record<EraseQuestion['action'], string> = {
  switch:
    'Signing in as another person empties the shop on this device and starts it again from the sample catalogue. These records will be erased:',
  restore:
    'The chosen files go into this shop, which holds records of its own. A record in the files replaces the record of the shop with the same number. The shop holds:',
  logout: 'Logging out empties the cart: what is in it will be lost. The cart holds:',
};

const counted = (count: number, one: string, many: string) => `${count} ${tr(count === 1 ? one : many)}`;

function countLines(question: EraseQuestion): string[] {
  if (question.action === 'logout') return [counted(question.cartLines, 'line', 'lines')];
  const { invoices, damageRecords, customers, products }: ShopRecordCounts = question.counts;
  return [
    [invoices, 'invoice', 'invoices'] as const,
    [damageRecords, 'damage record', 'damage records'] as const,
    [customers, 'customer', 'customers'] as const,
    [products, 'product', 'products'] as const,
  ]
    .filter(([count]) => count > 0)
    .map(([count, one, many]) => counted(count, one, many));
}

/**
 * Asks before the shop's records are erased or written over, saying what and how many; offers
 * "Back up first", "Erase and continue" and "Cancel". Escape, the back action and a tap beside it
 * cancel.
 */
export function openEraseQuestion(question: EraseQuestion): ModalHandle<EraseChoice> {
  const title = tr(titles[question.action]);
  return showModal<EraseChoice>(
    (close) => (
      <div className="erase-question">
        <h2 className="erase-question__title">{title}</h2>
        <p>{tr(leads[question.action])}</p>
        <ul className="erase-question__counts">
          {countLines(question).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <div className="dialog-buttons erase-question__buttons">
          <button type="button" className="dialog-button--primary" onClick={() => close('backUpFirst')}>
            {tr('Back up first')}
          </button>
          <button type="button" className="dialog-button--danger" onClick={() => close('erase')}>
            {tr('Erase and continue')}
          </button>
          <button type="button" className="dialog-button--neutral" onClick={() => close('cancel')}>
            {tr('Cancel')}
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', dismissible: true, label: title },
  );
}
