import removeIcon from 'lucide-static/icons/circle-x.svg';
import checkIcon from 'lucide-static/icons/check.svg';
import { useState } from 'react';
import { MyColor } from '../../../core/utils/my_color';
import { tr } from '../../../core/utils/translation';
import { CustomAlertDialog } from '../alert-dialog/custom_alert_dialog';
import { showModal } from '../../../core/ui/overlay_service';
import { MaskIcon } from '../svg/mask_icon';
import { toggleOption } from './selection_toggle';
import './multiple_select_drop_down.css';

interface MultiSelectDropdownProps {
  options: readonly string[];
  /** The selection it starts with. */
  selectedOptions: readonly string[];
  onChanged: (selected: string[]) => void;
}

/** A field showing the chosen options as chips; tapping it opens `MultiSelectDialog`. */
export function MultiSelectDropdown({
  options,
  selectedOptions: initial,
  onChanged,
}: MultiSelectDropdownProps) {
  const [selectedOptions, setSelectedOptions] = useState<readonly string[]>(() => [...initial]);

  const change = (selection: string[]) => {
    setSelectedOptions(selection);
    onChanged(selection);
  };
  const openDialog = async () => {
    const chosen = await showMultiSelectDialog(options, selectedOptions);
    if (chosen) change(chosen);
  };

  return (
    <div className="multi-select" onClick={openDialog}>
      <span className="multi-select__label">{tr('Filter Category')}</span>
      {selectedOptions.map((option) => (
        <span key={option} className="multi-select__chip">
          {option}
          <button
            type="button"
            className="multi-select__remove"
            aria-label={`${tr('Remove')} ${option}`}
            onClick={(event) => {
              event.stopPropagation();
              change(selectedOptions.filter((chosen) => chosen !== option));
            }}
          >
            <MaskIcon src={removeIcon} width={18} height={18} color="#757575" />
          </button>
        </span>
      ))}
      <button
        type="button"
        className="multi-select__open"
        aria-label={tr('Filter Category')}
        aria-haspopup="dialog"
      >
        {selectedOptions.length === 0 && tr('Tap to select options')}
      </button>
    </div>
  );
}

interface MultiSelectDialogProps {
  options: readonly string[];
  selectedOptions: readonly string[];
  /** Called with the working selection when "Done" is pressed. */
  onDone: (selected: string[]) => void;
}

/** Every option with a check box; "Done" hands back the ticked ones. */
export function MultiSelectDialog({ options, selectedOptions, onDone }: MultiSelectDialogProps) {
  const [_selectedOptions, setSelectedOptions] = useState<string[]>(() => [...selectedOptions]);
  const body = (
    <>
      <h2 className="multi-select-dialog__title">{tr('Select One')}</h2>
      <ul className="multi-select-dialog__list">
        {options.map((option) => (
          <li key={option}>
            <label className="multi-select-dialog__option">
              <span>{option}</span>
              <input
                type="checkbox"
                checked={_selectedOptions.includes(option)}
                onChange={() => setSelectedOptions(toggleOption(_selectedOptions, option))}
              />
              <MaskIcon src={checkIcon} width={20} height={20} color={MyColor.primary} />
            </label>
          </li>
        ))}
      </ul>
    </>
  );
  const done = (
    <button type="button" className="multi-select-dialog__done" onClick={() => onDone(_selectedOptions)}>
      {tr('Done')}
    </button>
  );
  return <CustomAlertDialog body={body} extraButtons={[done]} />;
}

/** Opens the choice dialog; settles with the new selection, or undefined when it was closed otherwise. */
export function showMultiSelectDialog(
  options: readonly string[],
  selectedOptions: readonly string[],
): Promise<string[] | undefined> {
  return showModal<string[]>(
    (close) => <MultiSelectDialog options={options} selectedOptions={selectedOptions} onDone={close} />,
    { kind: 'dialog', dismissible: true, label: tr('Select One') },
  ).closed;
}
