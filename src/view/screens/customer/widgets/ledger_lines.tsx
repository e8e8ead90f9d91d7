import { entryDescription } from '../../../../core/due_book/entry_description';
import type { LedgerLine } from '../../../../core/due_book/running_balance';
import { DateConverter } from '../../../../core/utils/date_converter';
import { tr } from '../../../../core/utils/translation';
import { clipped } from '../../../components/text/clipped';
import './ledger_lines.css';

const dayOf = (time: string) => {
  try {
    return DateConverter.convertIsoToString(time);
  } catch {
    return time;
  }
};

/** The ledger newest first: each entry's day, what it was, its amount and the balance after it. */
export function LedgerLines({
  lines,
  money,
}: {
  lines: readonly LedgerLine[];
  money: (cents: number) => string;
}) {
  return (
    <ol className="ledger-lines" aria-label={tr('Ledger')}>
      {lines.map(({ entry, balanceAfterCents }) => (
        <li key={entry.id} className="ledger-lines__line">
          <span className="ledger-lines__day">{dayOf(entry.enteredAt)}</span>
          <span className="ledger-lines__what">{clipped(entryDescription(entry, tr))}</span>
          <span
            className={
              entry.amountCents > 0
                ? 'ledger-lines__amount ledger-lines__amount--owed'
                : 'ledger-lines__amount'
            }
          >
            {money(entry.amountCents)}
          </span>
          <span className="ledger-lines__balance">{`${tr('Balance')} ${money(balanceAfterCents)}`}</span>
        </li>
      ))}
    </ol>
  );
}
