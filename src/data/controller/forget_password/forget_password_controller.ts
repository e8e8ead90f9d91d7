import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { platform } from '../../../platform/platform';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { Controller } from '../common/controller';
import { showSuccess } from '../common/show_message';
import { reportAccountFailure } from '../auth/account_failure';

export class ForgetPassswordController extends Controller {
  readonly emailController = new TextEditingController();
  isLoading = false;

  /** Whether this device's account service can send a reset e-mail at all. */
  get canSendResetMail(): boolean {
    return platform().auth.supportsPasswordReset;
  }

  async resetPassword(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    try {
      await platform().auth.sendPasswordResetEmail(this.emailController.text);
      void appNavigator.offAllNamed(RouteHelper.splashScreen);
      showSuccess('Reset password sent to email');
    } catch (error) {
      reportAccountFailure('Error sending the reset mail: ', error);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
