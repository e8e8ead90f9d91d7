import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';
import { keepClearOfSnackBar } from '../../../components/snack_bar/snack_bar_placement';

/** The round add button floating at the bottom of the screen; disabled while the products are read. */
export function AddStockButton({ onTap, disabled }: { onTap: () => void; disabled: boolean }) {
  return (
    <div className="add-stock-button" {...keepClearOfSnackBar}>
      <button
        type="button"
        aria-label={tr('Add stock')}
        disabled={disabled}
        aria-disabled={disabled || undefined}
        aria-busy={disabled || undefined}
        onClick={onTap}
      >
        <img src={assetUrl('assets/images/add.png')} alt="" width={28} height={28} />
      </button>
    </div>
  );
}
