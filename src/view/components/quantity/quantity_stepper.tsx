import { assetUrl } from '../../../core/utils/asset_url';
import { toLatinDigits } from '../../../core/utils/shown_digits';
import { tr } from '../../../core/utils/translation';

interface QuantityStepperProps {
  text: string;
  onIncrease: () => void;
  onDecrease: () => void;
  onType: (text: string) => void;
}

/** Plus, the quantity field, minus. */
export function QuantityStepper({ text, onIncrease, onDecrease, onType }: QuantityStepperProps) {
  return (
    <>
      <button
        type="button"
        className="touch-target"
        aria-label={tr('Increase quantity')}
        onClick={onIncrease}
      >
        <img src={assetUrl('assets/images/increase.png')} alt="" width={30} height={30} />
      </button>
      <input
        aria-label={tr('Quantity')}
        inputMode="numeric"
        value={text}
        onChange={(event) => onType(toLatinDigits(event.target.value))}
      />
      <button
        type="button"
        className="touch-target"
        aria-label={tr('Decrease quantity')}
        onClick={onDecrease}
      >
        <img src={assetUrl('assets/images/decrease.png')} alt="" width={30} height={30} />
      </button>
    </>
  );
}
