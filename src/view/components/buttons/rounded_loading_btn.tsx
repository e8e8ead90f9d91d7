import { tr } from '../../../core/utils/translation';
import './rounded_button.css';

interface RoundedLoadingBtnProps {
  /** The accessible name while it waits. */
  label?: string;
}

/** Stands in for a `RoundedButton` while its action runs: a white spinner; pressing it does nothing. */
export function RoundedLoadingBtn({ label = 'Please wait' }: RoundedLoadingBtnProps) {
  return (
    <button
      type="button"
      className="rounded-button rounded-button--loading"
      aria-label={tr(label)}
      aria-busy="true"
      aria-disabled="true"
    >
      <span className="rounded-button__spinner" />
    </button>
  );
}
