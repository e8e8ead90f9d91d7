import { useRef, useState, useSyncExternalStore } from 'react';
import { useFind } from '../../../../components/controller/use_controller';
import { appNavigator } from '../../../../../core/route/app_navigator';
import { RouteHelper } from '../../../../../core/route/route_names';
import { tr } from '../../../../../core/utils/translation';
import { FormValidation } from '../../../../../core/ui/form_validation';
import { RegistrationController } from '../../../../../data/controller/auth/auth/registration_controller';
import { validateConfirmation, validateEmail } from '../../../../../data/controller/auth/auth/password_rules';
import { showError } from '../../../../../data/controller/common/show_message';
import { RoundedButton } from '../../../../components/buttons/rounded_button';
import { RoundedLoadingBtn } from '../../../../components/buttons/rounded_loading_btn';
import { openEraseQuestion } from '../../../../components/dialog/erase_question_dialog';
import { FormScope } from '../../../../components/form/form_scope';
import { CustomTextField } from '../../../../components/text-form-field/custom_text_field';
import { useAfterPointerRelease } from '../../../../components/pointer/use_after_pointer_release';
import { ValidationWidget } from './validation_widget';

export function RegistrationForm() {
  const controller = useFind(RegistrationController);
  const [form] = useState(() => new FormValidation());
  const afterRelease = useAfterPointerRelease();
  const password = useRef<HTMLInputElement>(null);
  const confirmation = useRef<HTMLInputElement>(null);
  const passwordText = useSyncExternalStore(
    controller.passwordController.subscribe,
    () => controller.passwordController.text,
  );
  const signUp = () => {
    if (!form.validate()) return;
    if (!controller.agreeTC) {
      showError('You must agree with our privacy & policies');
      return;
    }
    void controller.signUpUser(openEraseQuestion);
  };
  return (
    <>
      <FormScope form={form}>
        <CustomTextField
          controller={controller.emailController}
          labelText="Email"
          keyboardType="email"
          keyboardAction="next"
          nextFocus={password}
          validator={validateEmail}
        />
        <div
          onFocus={() => controller.changePasswordFocus(true)}
          onBlur={() => afterRelease(() => controller.changePasswordFocus(false))}
        >
          <CustomTextField
            ref={password}
            controller={controller.passwordController}
            labelText="Password"
            isPassword
            showEye
            keyboardAction="next"
            nextFocus={confirmation}
            onChanged={(text) => controller.updateValidationList(text)}
            validator={(text) => controller.validatePassword(text)}
          />
        </div>
        {controller.hasPasswordFocus && (
          <ValidationWidget rules={controller.passwordValidationRules} isEmpty={passwordText === ''} />
        )}
        <CustomTextField
          ref={confirmation}
          controller={controller.cPasswordController}
          labelText="Confirm Password"
          isPassword
          showEye
          keyboardAction="done"
          validator={(text) => validateConfirmation(controller.passwordController.text, text)}
        />
      </FormScope>
      {controller.needAgree && (
        <div className="auth-row auth-row--start">
          <label>
            <input type="checkbox" checked={controller.agreeTC} onChange={() => controller.updateAgreeTC()} />
            {tr('I agree with the')}
          </label>
          <button
            type="button"
            className="auth-link auth-link--policy"
            onClick={() => void appNavigator.toNamed(RouteHelper.privacyScreen)}
          >
            {tr('Privacy & Policy').toLowerCase()}
          </button>
        </div>
      )}
      {controller.isSubmitLoading ? <RoundedLoadingBtn /> : <RoundedButton text="Sign Up" onPress={signUp} />}
    </>
  );
}
