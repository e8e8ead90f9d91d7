import {
  UnreadableRowsNote,
  unreadableTexts,
} from '../../../components/unreadable_note/unreadable_rows_note';

/** Says how many invoices a list leaves out because they cannot be read; nothing when none. */
export function UnreadableInvoicesNote({ count }: { count: number }) {
  return <UnreadableRowsNote count={count} texts={unreadableTexts.invoices} />;
}
