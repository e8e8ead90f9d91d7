import type { ShopRecordCounts } from '../../../core/store/shop_contents';
import type { ModalHandle } from '../../../core/ui/modal_handle';
import { showModal } from '../../../core/ui/overlay_service';
import { tr } from '../../../core/utils/translation';
import type { EraseChoice, EraseQuestion } from '../../../data/controller/common/erase_question';
import '../buttons/dialog_buttons.css';
import './erase_question_dialog.css';
import { restoreQuestionLines } from './restore_question_lines';

const titles: Record<EraseQuestion['action'], string> = {
  switch: "Erase this shop's records?",
  restore: "Write over this shop's records?",
  logout: 'Empty the cart?',
};

const leads: Record<EraseQuestion['action'], string> = {
  switch:
    'Signing in as another person empties the shop on this device and starts it again from the sample catalogue. These records will be erased:',
  restore:
    "The chosen backup holds records under the same numbers as records of this shop. Replace puts the backup's records in their place, and the shop's own are gone unless they are backed up first:",
  logout: 'Logging out empties the cart: what is in it will be lost. The cart holds:',
};

const counted = (count: number, one: string, many: string) => `${count} ${tr(count === 1 ? one : many)}`;

/** What going on erases or writes over, and what it leaves as it is. */
function questionLines(question: EraseQuestion): { lost: string[]; kept: string[] } {
  if (question.action === 'logout') return { lost: [counted(question.cartLines, 'line', 'lines')], kept: [] };
  if (question.action === 'restore') {
    const { replaced, kept } = restoreQuestionLines(question.preview);
    return { lost: replaced, kept };
  }
  const { invoices, damageRecords, customers, products }: ShopRecordCounts = question.counts;
  const lost = [
    [invoices, 'invoice', 'invoices'] as const,
    [damageRecords, 'damage record', 'damage records'] as const,
    [customers, 'customer', 'customers'] as const,
    [products, 'product', 'products'] as const,
  ]
    .filter(([count]) => count > 0)
    .map(([count, one, many]) => counted(count, one, many));
  return { lost, kept: [] };
}

/**
 * Asks before the shop's records are erased or written over, saying what and how many; offers
 * "Back up first", "Erase and continue" ("Replace" for a restore) and "Cancel". Escape, the back
 * action and a tap beside it cancel.
 */
export function openEraseQuestion(question: EraseQuestion): ModalHandle<EraseChoice> {
  const title = tr(titles[question.action]);
  const { lost, kept } = questionLines(question);
  return showModal<EraseChoice>(
    (close) => (
      <div className="erase-question">
        <h2 className="erase-question__title">{title}</h2>
        <p>{tr(leads[question.action])}</p>
        <ul className="erase-question__counts">
          {lost.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        {kept.length > 0 && (
          <ul className="erase-question__kept">
            {kept.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        )}
        <div className="dialog-buttons erase-question__buttons">
          <button type="button" className="dialog-button--primary" onClick={() => close('backUpFirst')}>
            {tr('Back up first')}
          </button>
          <button type="button" className="dialog-button--danger" onClick={() => close('erase')}>
            {tr(question.action === 'restore' ? 'Replace' : 'Erase and continue')}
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
