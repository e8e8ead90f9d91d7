import type { ReportRow } from '../../../../core/drawer/report_rows';
import { tr } from '../../../../core/utils/translation';

/** Report rows as a list of terms and values. */
export function ReportList({ rows, label }: { rows: readonly ReportRow[]; label: string }) {
  return (
    <div role="group" aria-label={tr(label)}>
      <dl className="drawer-report">
        {rows.map((row) => (
          <div
            key={row.label}
            className={row.bold ? 'drawer-report__row drawer-report__row--bold' : 'drawer-report__row'}
          >
            <dt>{tr(row.label)}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
