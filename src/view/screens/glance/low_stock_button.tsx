import { tr } from '../../../core/utils/translation';
import './low_stock_button.css';

interface LowStockButtonProps {
  /** Products at or below their reorder level; null while not known, when no number is shown. */
  count: number | null;
  onTap: () => void;
}

/** "Low stock" with a badge counting the products at or below their reorder level. */
export function LowStockButton({ count, onTap }: LowStockButtonProps) {
  return (
    <button
      type="button"
      className="low-stock-button"
      aria-label={count === null ? tr('Low stock') : `${tr('Low stock')}, ${count}`}
      onClick={onTap}
    >
      <span>{tr('Low stock')}</span>
      {count !== null && (
        <span className="low-stock-button__badge" data-testid="low-stock-badge">
          {count}
        </span>
      )}
    </button>
  );
}
