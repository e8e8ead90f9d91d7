import { useState } from 'react';
import { useController } from '../../components/controller/use_controller';
import { tr } from '../../../core/utils/translation';
import { FormValidation, requiredField } from '../../../core/ui/form_validation';
import { ForgetPassswordController } from '../../../data/controller/forget_password/forget_password_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { RoundedButton } from '../../components/buttons/rounded_button';
import { RoundedLoadingBtn } from '../../components/buttons/rounded_loading_btn';
import { FormScope } from '../../components/form/form_scope';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import { WillPopWidget } from '../../components/will_pop_widget';
import { AuthLayout } from '../auth/auth_layout';

export function ForgetPasswordScreen() {
  const controller = useController(ForgetPassswordController, () => new ForgetPassswordController());
  const [form] = useState(() => new FormValidation());
  return (
    <WillPopWidget nextRoute="">
      <CustomAppBar title="Forget Password" isShowBackButton />
      <AuthLayout>
        {!controller.canSendResetMail && (
          <p className="auth-notice" role="note">
            {tr('Password reset by e-mail needs a cloud account')}
          </p>
        )}
        <FormScope form={form}>
          <CustomTextField
            controller={controller.emailController}
            labelText="Email"
            keyboardType="email"
            keyboardAction="done"
            validator={requiredField}
          />
        </FormScope>
        {controller.isLoading ? (
          <RoundedLoadingBtn />
        ) : (
          <RoundedButton
            text="Send verification mail"
            onPress={() => {
              if (form.validate()) void controller.resetPassword();
            }}
          />
        )}
      </AuthLayout>
    </WillPopWidget>
  );
}
