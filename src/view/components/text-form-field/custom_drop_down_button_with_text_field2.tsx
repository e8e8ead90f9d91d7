import chevronIcon from 'lucide-static/icons/chevron-down.svg';
import { useId, useState } from 'react';
import { tr } from '../../../core/utils/translation';
import { MaskIcon } from '../svg/mask_icon';
import { LabelText } from '../text/label_text';
import './custom_drop_down_button_with_text_field2.css';

export interface DropDownChoice<T> {
  value: T;
  /** Shown as written: choices are usually stored names. */
  text: string;
}

interface CustomDropDownTextField2Props<T> {
  /** The chosen value; the first choice when absent. */
  value?: T | null;
  items: readonly DropDownChoice<T>[];
  onChanged: (value: T) => void;
  /** The drop-down's name; shown above it when `showLabel` is set. */
  labelText: string;
  showLabel?: boolean;
  /** A choice must be made: a red "*" after the label. */
  isRequired?: boolean;
}

/** A labelled single-choice drop-down on a native `<select>`. */
export function CustomDropDownTextField2<T>({
  value,
  items,
  onChanged,
  labelText,
  showLabel = false,
  isRequired = false,
}: CustomDropDownTextField2Props<T>) {
  const id = useId();
  const [chosen, setChosen] = useState(value);
  // A new value from the owner replaces the user's last choice.
  const [ownerValue, setOwnerValue] = useState(value);
  if (value !== ownerValue) {
    setOwnerValue(value);
    setChosen(value);
  }
  const chosenIndex = Math.max(
    0,
    items.findIndex((item) => item.value === chosen),
  );

  const choose = (index: number) => {
    const item = items[index];
    if (!item) return;
    setChosen(item.value);
    onChanged(item.value);
  };

  return (
    <div className="drop-down">
      {showLabel && (
        <label htmlFor={id} className="drop-down__label">
          <LabelText text={labelText} isRequired={isRequired} />
        </label>
      )}
      <div className="drop-down__box">
        <select
          id={id}
          className="drop-down__select"
          aria-label={showLabel ? undefined : tr(labelText)}
          aria-required={isRequired || undefined}
          value={String(chosenIndex)}
          onChange={(event) => choose(Number(event.target.value))}
        >
          {items.map((item, index) => (
            <option key={index} value={String(index)}>
              {item.text}
            </option>
          ))}
        </select>
        <MaskIcon src={chevronIcon} width={20} height={20} color="#757575" />
      </div>
    </div>
  );
}
