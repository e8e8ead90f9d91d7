import { requiredField } from '../../../../core/ui/form_validation';
import { LabelText } from '../../../components/text/label_text';
import {
  CustomTextField,
  type KeyboardAction,
  type KeyboardType,
} from '../../../components/text-form-field/custom_text_field';
import type { TextEditingController } from '../../../../core/ui/text_editing_controller';
import './labelled_setting_field.css';

interface LabelledSettingFieldProps {
  label: string;
  field: TextEditingController;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
}

/** A settings value that must not be left empty: its label over its field. */
export function LabelledSettingField({
  label,
  field,
  keyboardType,
  keyboardAction,
}: LabelledSettingFieldProps) {
  return (
    <div className="labelled-setting-field">
      <LabelText text={label} />
      <CustomTextField
        controller={field}
        floatingLabel={false}
        ariaLabel={label}
        keyboardType={keyboardType}
        keyboardAction={keyboardAction}
        validator={requiredField}
      />
    </div>
  );
}
