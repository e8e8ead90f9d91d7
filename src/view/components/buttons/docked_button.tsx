import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';
import { keepClearOfSnackBar } from '../snack_bar/snack_bar_placement';
import './docked_button.css';
import './rounded_button.css';

interface DockedButtonProps {
  icon: string;
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /** Waiting for what the action needs: a spinner in place of the icon. */
  busy?: boolean;
  /** The id of the text that says why the button cannot act, or what it will do. */
  describedBy?: string;
}

/** The wide orange button docked at the bottom of the cart, checkout and confirmation screens. */
export function DockedButton({
  icon,
  text,
  onPress,
  disabled = false,
  busy = disabled,
  describedBy,
}: DockedButtonProps) {
  return (
    <div className="docked-button" {...keepClearOfSnackBar}>
      <button
        type="button"
        onClick={onPress}
        disabled={disabled}
        aria-busy={busy || undefined}
        aria-describedby={describedBy}
      >
        {busy ? (
          <span className="rounded-button__spinner" aria-hidden="true" />
        ) : (
          <img src={assetUrl(icon)} alt="" width={22} height={22} />
        )}
        {tr(text)}
      </button>
    </div>
  );
}
