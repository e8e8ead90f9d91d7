/*
 * Draws the sign-up page around the registration form, with the Google section above it where the
 * platform supports that. The screen sets up the controller, and both sections below find the same
 * one by class, so they share its texts and flags. Every way back from here leads to the login
 * route.
 */
import { useAfterFirstFrame, useController } from '../../../components/controller/use_controller';
import { appNavigator } from '../../../../core/route/app_navigator';
import { RouteHelper } from '../../../../core/route/route_names';
import { tr } from '../../../../core/utils/translation';
import { RegistrationController } from '../../../../data/controller/auth/auth/registration_controller';
import { platform } from '../../../../platform/platform';
import { CustomAppBar } from '../../../components/app-bar/custom_appbar';
import { WillPopWidget } from '../../../components/will_pop_widget';
import { AuthLayout, OrDivider } from '../auth_layout';
import { GoogleRegSection } from './widget/google_reg_section';
import { RegistrationForm } from './widget/registration_form';

export function RegistrationScreen() {
  const controller = useController(RegistrationController, () => new RegistrationController());
  // Runs after the first frame, so the form is already on screen and must cope with the
  // controller's state from before `initData`.
  useAfterFirstFrame(() => void controller.initData());
  return (
    <WillPopWidget nextRoute={RouteHelper.loginScreen}>
      <CustomAppBar
        title="Sign Up"
        isShowBackButton
        onBack={() => void appNavigator.offAllNamed(RouteHelper.loginScreen)}
      />
      <AuthLayout>
        {platform().auth.supportsGoogle && (
          <>
            <GoogleRegSection />
            <OrDivider />
          </>
        )}
        <RegistrationForm />
        <div className="auth-footer">
          <span>{tr('Already have an account?')}</span>
          <button
            type="button"
            className="auth-link"
            onClick={() => {
              // The controller's cleanup is called before navigation starts, while this screen is
              // still the current one.
              controller.closeAllController();
              void appNavigator.offNamed(RouteHelper.loginScreen);
            }}
          >
            {tr('Sign In')}
          </button>
        </div>
      </AuthLayout>
    </WillPopWidget>
  );
}
