import type { DueTotals } from '../../../../core/due_book/customer_pages';
import { moneyText } from '../../../../core/due_book/money_text';
import { tr } from '../../../../core/utils/translation';
import './due_totals_bar.css';

/** What the shop's customers owe in all, and the advances it holds, at the top of the list. */
export function DueTotalsBar({ totals, symbol }: { totals: DueTotals; symbol: string }) {
  const owing =
    totals.customersOwing === 1
      ? tr('1 customer owes')
      : tr('{count} customers owe').replace('{count}', String(totals.customersOwing));
  return (
    <section className="due-totals" aria-label={tr('Total due')}>
      <p className="due-totals__line">
        <span>{tr('Total due')}</span>
        <strong>{moneyText(symbol, totals.owedCents)}</strong>
      </p>
      <p className="due-totals__note">{owing}</p>
      {totals.advanceCents > 0 && (
        <p className="due-totals__note">{`${tr('Advances held')} ${moneyText(symbol, totals.advanceCents)}`}</p>
      )}
    </section>
  );
}
