import { tr } from '../../../../../core/utils/translation';
import type { HomeFigure } from '../../../../../data/controller/home/home_controller';
import { LowStockButton } from '../../../glance/low_stock_button';

interface TodayFiguresProps {
  figures: readonly HomeFigure[];
  lowStockCount: number | null;
  onFigureTap: (figure: HomeFigure) => void;
  onLowStockTap: () => void;
}

/** Today's figures, each opening the screen behind it, and the low stock with its count. */
export function TodayFigures({ figures, lowStockCount, onFigureTap, onLowStockTap }: TodayFiguresProps) {
  return (
    <section className="home-today" aria-label={tr('Today')}>
      <div className="home-today__figures">
        {figures.map((figure) => (
          <button
            key={figure.label}
            type="button"
            className="home-today__figure"
            onClick={() => onFigureTap(figure)}
          >
            <span className="home-today__label">{tr(figure.label)}</span>
            <span className="home-today__value">{figure.value ?? '…'}</span>
          </button>
        ))}
      </div>
      <LowStockButton count={lowStockCount} onTap={onLowStockTap} />
    </section>
  );
}
