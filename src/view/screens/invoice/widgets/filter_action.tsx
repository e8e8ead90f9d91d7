import { assetUrl } from '../../../../core/utils/asset_url';
import { tr } from '../../../../core/utils/translation';

/** The app bar's filter icon, which shows or hides the From/To cards. */
export function FilterAction({ isOpen, onTap }: { isOpen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="icon-button icon-button--on-brand"
      aria-label={tr('Filter')}
      aria-expanded={isOpen}
      onClick={onTap}
    >
      <img src={assetUrl('assets/images/filter.png')} alt="" width={24} height={24} />
    </button>
  );
}
