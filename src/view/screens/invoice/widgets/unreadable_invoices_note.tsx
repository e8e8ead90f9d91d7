import { tr } from '../../../../core/utils/translation';
import './unreadable_invoices_note.css';

/** Says how many invoices a list leaves out because their time cannot be read; nothing when none. */
export function UnreadableInvoicesNote({ count }: { count: number }) {
  if (count === 0) return null;
  const text =
    count === 1
      ? tr('1 invoice could not be read and is not shown.')
      : tr('{count} invoices could not be read and are not shown.').replace('{count}', String(count));
  return <p className="unreadable-invoices-note">{text}</p>;
}
