import { useState } from 'react';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { FormValidation } from '../../../core/ui/form_validation';
import { CurrencyController } from '../../../data/controller/currency/currency_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { RoundedButton } from '../../components/buttons/rounded_button';
import { RoundedLoadingBtn } from '../../components/buttons/rounded_loading_btn';
import { FormScope } from '../../components/form/form_scope';
import { LabelledSettingField } from '../settings/widget/labelled_setting_field';
import { UntilStoredValues } from '../settings/widget/until_stored_values';
import { Scaffold } from '../../components/scaffold/scaffold';
import './currency_screen.css';

export function CurrencyScreen() {
  const controller = useController(CurrencyController, () => new CurrencyController());
  const [form] = useState(() => new FormValidation());
  useAfterFirstFrame(() => void controller.getCurrencyData());
  const save = () => {
    if (form.validate()) void controller.onSaveCurrency();
  };
  return (
    <Scaffold appBar={<CustomAppBar title="Currency Setting" isShowBackButton />}>
      <UntilStoredValues isLoaded={controller.isLoaded} className="currency-screen">
        <FormScope form={form}>
          <LabelledSettingField
            label="Currency Text"
            field={controller.currencyTextController}
            keyboardAction="done"
          />
          <LabelledSettingField
            label="Currency Symbol"
            field={controller.currencySymbolController}
            keyboardAction="done"
          />
        </FormScope>
        <div className="currency-screen__button">
          {controller.isSaving ? <RoundedLoadingBtn /> : <RoundedButton text="Save" onPress={save} />}
        </div>
      </UntilStoredValues>
    </Scaffold>
  );
}
