import { tr } from '../../../core/utils/translation';
import { assetUrl } from '../../../core/utils/asset_url';

interface NavBarItemProps {
  icon: string;
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One tab: icon above the label on narrow phones, beside it in a pill from 385 px on. */
export function NavBarItem({ icon, label, isSelected, onTap }: NavBarItemProps) {
  const size = icon.endsWith('.svg') ? 20 : 16;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={isSelected ? 'nav-item nav-item--selected' : 'nav-item'}
      onClick={onTap}
    >
      <span
        className="nav-item__icon"
        aria-hidden="true"
        style={{ width: size, height: size, maskImage: `url(${assetUrl(icon)})` }}
      />
      <span className="nav-item__label">{tr(label)}</span>
    </button>
  );
}
