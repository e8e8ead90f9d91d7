import { useId, useState } from 'react';
import type { PaymentMethod } from '../../../core/payments/payment_methods';
import { FormValidation } from '../../../core/ui/form_validation';
import { tr } from '../../../core/utils/translation';
import {
  mobileMoneyNameProblem,
  PaymentSettingsController,
} from '../../../data/controller/payments/payment_settings_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { RoundedButton } from '../../components/buttons/rounded_button';
import { RoundedLoadingBtn } from '../../components/buttons/rounded_loading_btn';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { FormScope } from '../../components/form/form_scope';
import { Scaffold } from '../../components/scaffold/scaffold';
import { LabelText } from '../../components/text/label_text';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import { UntilStoredValues } from '../settings/widget/until_stored_values';
import './payment_settings_screen.css';

/** Menu → "Payment Setting": how a sale starts to be paid, the shop's name for mobile money, the drawer. */
export function PaymentSettingsScreen() {
  const controller = useController(PaymentSettingsController, () => new PaymentSettingsController());
  const [form] = useState(() => new FormValidation());
  const methodId = useId();
  const kickId = useId();
  useAfterFirstFrame(() => void controller.load());
  const methodName = (method: PaymentMethod) =>
    method === 'Mobile money' ? controller.mobileMoneyName.text || tr(method) : tr(method);
  const save = () => {
    if (form.validate()) void controller.save();
  };
  return (
    <Scaffold appBar={<CustomAppBar title="Payment Setting" isShowBackButton />}>
      <UntilStoredValues isLoaded={controller.isLoaded} className="payment-settings">
        <FormScope form={form}>
          <div className="payment-settings__field">
            <label htmlFor={methodId}>
              <LabelText text="Default payment method" />
            </label>
            <select
              id={methodId}
              className="payment-settings__select"
              value={controller.defaultMethod}
              onChange={(event) => controller.chooseDefault(event.target.value as PaymentMethod)}
            >
              {controller.methods.map((method) => (
                <option key={method} value={method}>
                  {methodName(method)}
                </option>
              ))}
            </select>
          </div>
          <div className="payment-settings__field">
            <LabelText text="Name of mobile money" />
            <CustomTextField
              controller={controller.mobileMoneyName}
              floatingLabel={false}
              ariaLabel="Name of mobile money"
              keyboardAction="done"
              validator={mobileMoneyNameProblem}
              onChanged={() => controller.update()}
            />
          </div>
          <div className="payment-settings__check">
            <input
              id={kickId}
              type="checkbox"
              checked={controller.drawerKick}
              onChange={() => controller.toggleDrawerKick()}
            />
            <label htmlFor={kickId}>{tr('Open the cash drawer after a cash sale')}</label>
          </div>
        </FormScope>
        <div className="payment-settings__button">
          {controller.isSaving ? <RoundedLoadingBtn /> : <RoundedButton text="Save" onPress={save} />}
        </div>
      </UntilStoredValues>
    </Scaffold>
  );
}
