import closeIcon from 'lucide-static/icons/x.svg';
import { tr } from '../../../core/utils/translation';
import { useOverlayClose } from '../overlay/overlay_context';
import { MaskIcon } from '../svg/mask_icon';
import './bottom_sheet_header.css';

/** A round light-grey button with a cross; closes the sheet or dialog it is in. */
export function BottomSheetCloseButton() {
  const close = useOverlayClose();
  return (
    <button
      type="button"
      className="bottom-sheet-close-button touch-target"
      aria-label={tr('Close')}
      onClick={() => close()}
    >
      <MaskIcon src={closeIcon} width={16} height={16} color="#262626" />
    </button>
  );
}
