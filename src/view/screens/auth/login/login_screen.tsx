import { useRef, useState } from 'react';
import { useAfterFirstFrame, useController } from '../../../components/controller/use_controller';
import { appNavigator } from '../../../../core/route/app_navigator';
import { RouteHelper } from '../../../../core/route/route_names';
import { tr } from '../../../../core/utils/translation';
import { FormValidation, requiredField } from '../../../../core/ui/form_validation';
import { LoginController } from '../../../../data/controller/auth/login_controller';
import { platform } from '../../../../platform/platform';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { RoundedLoadingBtn } from '../../../components/buttons/rounded_loading_btn';
import { openEraseQuestion } from '../../../components/dialog/erase_question_dialog';
import { FormScope } from '../../../components/form/form_scope';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import { WillPopWidget } from '../../../components/will_pop_widget';
import { AuthLayout, OrDivider } from '../auth_layout';
import { GoogleLoginSection } from './widgets/google_login_section';

export function LoginScreen() {
  const controller = useController(LoginController, () => new LoginController());
  const [form] = useState(() => new FormValidation());
  const password = useRef<HTMLInputElement>(null);
  useAfterFirstFrame(() => void controller.onScreenReady());
  const submit = () => {
    if (form.validate()) void controller.loginUser(openEraseQuestion);
  };
  return (
    <WillPopWidget nextRoute="">
      <AuthLayout title="Sign In">
        <FormScope form={form}>
          <CustomTextField
            controller={controller.emailController}
            labelText="Username or Email"
            keyboardType="email"
            keyboardAction="next"
            nextFocus={password}
            validator={requiredField}
          />
          <CustomTextField
            ref={password}
            controller={controller.passwordController}
            labelText="Password"
            isPassword
            showEye
            keyboardAction="done"
            validator={requiredField}
          />
        </FormScope>
        <div className="auth-row">
          <label>
            <input
              type="checkbox"
              checked={controller.remember}
              onChange={() => controller.changeRememberMe()}
            />
            {tr('Remember Me')}
          </label>
          <button
            type="button"
            className="auth-link"
            onClick={() => {
              controller.clearTextField();
              void appNavigator.toNamed(RouteHelper.forgetPasswordScreen);
            }}
          >
            {tr('Forgot Password?')}
          </button>
        </div>
        {controller.isSubmitLoading ? (
          <RoundedLoadingBtn />
        ) : (
          <RoundedButton text="Sign In" onPress={submit} />
        )}
        <div className="auth-footer">
          <span>{tr("Don't have an account?")}</span>
          <button
            type="button"
            className="auth-link"
            onClick={() => void appNavigator.offNamed(RouteHelper.registrationScreen)}
          >
            {tr('Sign Up')}
          </button>
        </div>
        {platform().auth.supportsGoogle && (
          <>
            <OrDivider />
            <GoogleLoginSection />
          </>
        )}
      </AuthLayout>
    </WillPopWidget>
  );
}
