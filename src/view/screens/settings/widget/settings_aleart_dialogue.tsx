import { useId } from 'react';
import { useFind } from '../../../components/controller/use_controller';
import { toCapitalized } from '../../../../core/utils/string_casing';
import { tr } from '../../../../core/utils/translation';
import { requiredField } from '../../../../core/ui/form_validation';
import { VatSettingsController } from '../../../../data/controller/settings/settings_controller';
import { FormScope } from '../../../components/form/form_scope';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { CancelSaveButtons } from './cancel_save_buttons';
import './settings_aleart_dialogue.css';

export function VatCustomizeAlartDialogue() {
  const controller = useFind(VatSettingsController);
  const percentBoxId = useId();
  const title = `${tr('Enter VAT')} ${toCapitalized(tr(controller.isVatInPercent ? 'percent' : 'amount'))}`;
  return (
    <FormScope form={controller.formKey}>
      <h2 className="vat-dialogue__title">{title}</h2>
      <CustomTextField
        controller={controller.vatController}
        floatingLabel={false}
        ariaLabel={title}
        keyboardType="decimal"
        keyboardAction="done"
        validator={requiredField}
      />
      <div className="vat-dialogue__percent">
        <label htmlFor={percentBoxId}>
          {tr('Disable the checkbox if you want to apply VAT as fixed amount.')}
        </label>
        <input
          id={percentBoxId}
          type="checkbox"
          checked={controller.isVatInPercent}
          onChange={() => controller.changediscountCheckBox()}
        />
      </div>
      <CancelSaveButtons
        onCancel={() => controller.onCancelVat()}
        onSave={() => void controller.onSaveVat()}
      />
    </FormScope>
  );
}
