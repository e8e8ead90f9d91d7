import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';

/** The app bar's printer button. */
export function PrintAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="icon-button icon-button--on-brand"
      aria-label={tr(label)}
      onClick={onTap}
    >
      <img src={assetUrl('assets/images/printer.png')} alt="" width={24} height={24} />
    </button>
  );
}
