import { useEffect, useRef, type CSSProperties } from 'react';
import { toTwoDecimalText } from '../../../../core/utils/number_text';
import { tr } from '../../../../core/utils/translation';
import type { Trend } from '../../../../data/controller/report/report_controller';
import { refundsColour, salesColour } from './trend_chart_colours';

interface TrendChartProps {
  trend: Trend;
  currencySymbol: string;
  onPick: (index: number) => void;
}

// The chart's code comes with the report alone, in a file of its own.
const loadDrawing = () => import('./trend_chart_drawing');

const money = (symbol: string, figure: number | undefined) => symbol + toTwoDecimalText(figure ?? 0);

/**
 * The sales of the last 30 days (or 12 months) as bars, each day's refunds beside them, a tap
 * opening that day (or month), and the same figures with the takings left as a table that a screen
 * reader reads and a keyboard can open a day from.
 */
export function TrendChart({ trend, currencySymbol, onPick }: TrendChartProps) {
  const box = useRef<HTMLDivElement>(null);
  // The chart stays drawn across the screen's redraws, and calls the latest handler.
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  });
  useEffect(() => {
    let chart: { resize: () => void; remove: () => void } | undefined;
    let gone = false;
    const resizes = new ResizeObserver(() => chart?.resize());
    void loadDrawing().then(({ drawTrendChart }) => {
      if (gone || !box.current) return;
      let first = true;
      chart = drawTrendChart(
        box.current,
        { labels: trend.labels, sales: trend.sales, refunds: trend.refunds },
        {
          onPick: (index) => pick.current(index),
          onDrawn: () => {
            // Timed once, from the figures' arrival, for the benchmark's row.
            if (first) performance.measure('trend chart drawn', { start: trend.arrivedAt });
            first = false;
          },
        },
      );
      resizes.observe(box.current);
    });
    return () => {
      gone = true;
      resizes.disconnect();
      chart?.remove();
    };
  }, [trend]);
  const title = trend.isMonthMode ? 'Takings per month, last 12 months' : 'Takings per day, last 30 days';
  return (
    <section className="trend-chart" aria-labelledby="trend-chart-title">
      <h2 id="trend-chart-title" className="trend-chart__title">
        {tr(title)}
      </h2>
      <div ref={box} className="trend-chart__bars" aria-hidden="true" data-testid="trend-chart" />
      <ul className="trend-chart__key" aria-hidden="true">
        <li style={{ '--key-colour': salesColour } as CSSProperties}>{tr('Sales')}</li>
        <li style={{ '--key-colour': refundsColour } as CSSProperties}>{tr('Refunds')}</li>
      </ul>
      <details className="trend-chart__table">
        <summary>{tr('Show as a table')}</summary>
        <table>
          <caption className="visually-hidden">{tr(title)}</caption>
          <thead>
            <tr>
              <th scope="col">{tr(trend.isMonthMode ? 'Month' : 'Day')}</th>
              <th scope="col">{tr('Sales')}</th>
              <th scope="col">{tr('Refunds')}</th>
              <th scope="col">{tr('Takings')}</th>
            </tr>
          </thead>
          <tbody>
            {trend.labels.map((label, index) => (
              <tr key={label}>
                <th scope="row">
                  <button type="button" className="trend-chart__open" onClick={() => onPick(index)}>
                    {label}
                  </button>
                </th>
                <td>{money(currencySymbol, trend.sales[index])}</td>
                <td>{money(currencySymbol, trend.refunds[index])}</td>
                <td>{money(currencySymbol, trend.takings[index])}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </details>
    </section>
  );
}
