import './bottom_sheet_header.css';

/** The small grey grab bar at the top of a sheet. */
export function BottomSheetBar() {
  return <div className="bottom-sheet-bar" aria-hidden="true" />;
}
