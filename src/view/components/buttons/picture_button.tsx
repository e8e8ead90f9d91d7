import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';

interface PictureButtonProps {
  /** The picture's asset path, such as "assets/images/printer.png". */
  picture: string;
  /** The button's accessible name, such as "Print report". */
  label: string;
  /** For a button that shows or hides a panel: whether it is shown. */
  isExpanded?: boolean;
  onTap: () => void;
  /** Drawn white, for the orange app bar. */
  onBrand?: boolean;
  /** Not usable yet, as while what it acts on is being read. */
  disabled?: boolean;
  /** The picture points along the line (back, next): it turns round in a right-to-left language. */
  pointsAlongLine?: boolean;
}

/** A 44 px button holding one picture. */
export function PictureButton({
  picture,
  label,
  isExpanded,
  onTap,
  onBrand = false,
  disabled = false,
  pointsAlongLine = false,
}: PictureButtonProps) {
  return (
    <button
      type="button"
      className={onBrand ? 'icon-button icon-button--on-brand' : 'icon-button'}
      aria-label={tr(label)}
      aria-expanded={isExpanded}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-busy={disabled || undefined}
      onClick={onTap}
    >
      <img
        src={assetUrl(picture)}
        alt=""
        width={24}
        height={24}
        className={pointsAlongLine ? 'mirrored-in-rtl' : undefined}
      />
    </button>
  );
}
