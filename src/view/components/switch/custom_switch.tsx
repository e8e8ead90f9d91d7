import { useId } from 'react';
import { tr } from '../../../core/utils/translation';
import './custom_switch.css';

interface CustomSwitchProps {
  label: string;
  isOn: boolean;
  onChanged: () => void;
  /** The label's digits stay 0-9 in every language, as where it names them. */
  latinDigits?: boolean;
}

/** A labelled on/off row: the text at the start, an orange switch at the end. */
export function CustomSwitch({ label, isOn, onChanged, latinDigits = false }: CustomSwitchProps) {
  const id = useId();
  return (
    <div className="custom-switch">
      <label htmlFor={id} data-latin-digits={latinDigits || undefined}>
        {tr(label)}
      </label>
      <input id={id} type="checkbox" role="switch" checked={isOn} onChange={onChanged} />
    </div>
  );
}
