import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';

interface PictureActionProps {
  /** The picture's asset path, drawn white on the bar. */
  picture: string;
  label: string;
  onTap: () => void;
}

/** An app-bar button showing one picture, such as add or print. */
export function PictureAction({ picture, label, onTap }: PictureActionProps) {
  return (
    <button
      type="button"
      className="icon-button icon-button--on-brand"
      aria-label={tr(label)}
      onClick={onTap}
    >
      <img src={assetUrl(picture)} alt="" width={24} height={24} />
    </button>
  );
}
