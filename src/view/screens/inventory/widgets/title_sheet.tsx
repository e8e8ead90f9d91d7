import type { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { CustomSwitch } from '../../../components/switch/custom_switch';
import './title_sheet.css';

interface TitleSheetProps {
  header: string;
  label: string;
  field: TextEditingController;
  hintText?: string;
  disableSwitch?: { label: string; isOn: boolean; onChanged: () => void };
  buttonText: string;
  onPress: () => void;
}

/** The add and edit sheets of units and categories: one name, an optional disable switch, one button. */
export function TitleSheet({
  header,
  label,
  field,
  hintText,
  disableSwitch,
  buttonText,
  onPress,
}: TitleSheetProps) {
  return (
    <div className="title-sheet">
      <BottomSheetHeaderRow headerText={header} />
      <div className="title-sheet__label">
        <LabelText text={label} isRequired />
      </div>
      <CustomTextField controller={field} hintText={hintText} floatingLabel={false} ariaLabel={label} />
      {disableSwitch && (
        <CustomSwitch
          label={disableSwitch.label}
          isOn={disableSwitch.isOn}
          onChanged={disableSwitch.onChanged}
        />
      )}
      <div className="title-sheet__button">
        <RoundedButton text={buttonText} onPress={onPress} />
      </div>
    </div>
  );
}
