import { tr } from '../../../core/utils/translation';
import './bottom_sheet_header.css';

/** A sheet's title: semi-bold, one line cut with an ellipsis. */
export function BottomSheetHeaderText({ text }: { text: string }) {
  return <h2 className="bottom-sheet-header-text">{tr(text)}</h2>;
}
