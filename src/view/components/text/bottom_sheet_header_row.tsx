import { BottomSheetBar } from './bottom_sheet_bar';
import { BottomSheetCloseButton } from './bottom_sheet_close_button';
import { BottomSheetHeaderText } from './bottom_sheet_header_text';
import './bottom_sheet_header.css';

interface BottomSheetHeaderRowProps {
  headerText: string;
  /** The blank under the header. */
  gap?: number;
}

/** The top of a sheet: the grab bar, then the title with the close button, then a blank. */
export function BottomSheetHeaderRow({ headerText, gap = 15 }: BottomSheetHeaderRowProps) {
  return (
    <div style={{ marginBottom: gap }}>
      <BottomSheetBar />
      <div className="bottom-sheet-header-row">
        <BottomSheetHeaderText text={headerText} />
        <BottomSheetCloseButton />
      </div>
    </div>
  );
}
