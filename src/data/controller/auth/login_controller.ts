import { registry } from '../../../core/di_service/service_registry';
import { appNavigator } from '../../../core/route/app_navigator';
import { RouteHelper } from '../../../core/route/route_names';
import { toTitleCase } from '../../../core/utils/string_casing';
import { tr } from '../../../core/utils/translation';
import { platform } from '../../../platform/platform';
import { googleSignInCancelled } from '../../../platform/auth/auth_service';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import { LoginRepo } from '../../repo/auth/login_repo';
import { Controller } from '../common/controller';
import type { AskBeforeErasing } from '../common/erase_question';
import { showError, showSuccess } from '../common/show_message';
import { reportAccountFailure } from './account_failure';
import { isUserDeleted, isUserRegistered, userNameOf } from './account_lookups';
import { eraseConfirmation } from './erase_before_switch';
import {
  checkLastUserOrNotByEmail,
  checkLastUserOrNotByGoogleLogIn,
  type StoredCurrency,
} from './last_user_check';
import { signInKeys } from './shop_switch';
import { readStoredCurrency } from './stored_currency';

export class LoginController extends Controller {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  remember = false;
  currency: StoredCurrency = { symbol: '', code: '' };
  userName = '';
  isSubmitLoading = false;
  isGoogleLoading = false;
  private readonly preferences = registry.find(LoginRepo).apiClient.sharedPreferences;

  /** After the screen's first frame. */
  async onScreenReady(): Promise<void> {
    this.remember = false;
    await this.getCurrencySymbol();
  }

  async getCurrencySymbol(): Promise<void> {
    this.currency = await readStoredCurrency(this.preferences);
  }

  changeRememberMe(): void {
    this.remember = !this.remember;
    this.update();
  }

  clearTextField(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.remember = false;
    this.update();
  }

  /**
   * "Sign In". The person is recorded as signed in only once the shop is theirs; `ask` asks before
   * another person's records are erased, and "Cancel" signs them out again, the shop untouched.
   */
  async loginUser(ask?: AskBeforeErasing): Promise<void> {
    if (this.isSubmitLoading) return;
    this.isSubmitLoading = true;
    this.update();
    const email = this.emailController.text;
    try {
      const user = await platform().auth.signInWithEmailAndPassword(email, this.passwordController.text);
      if (!user) {
        showError('Login failed,please try again');
        return;
      }
      this.userName = userNameOf(email);
      const signIn = signInKeys(this.remember ? user.uid : '', this.remember, email, this.userName);
      const ready = await checkLastUserOrNotByEmail(email, this.currency, {
        signIn,
        logsNoLastUser: true,
        confirmErase: eraseConfirmation(ask),
      });
      if (!ready) {
        await platform().auth.signOut();
        return;
      }
      CustomSnackBar.success([toTitleCase(tr('Log in successfully'))]);
      this.checkAndGotoNextStep();
    } catch (error) {
      reportAccountFailure('Error signing in: ', error);
    } finally {
      this.isSubmitLoading = false;
      this.update();
    }
  }

  checkAndGotoNextStep(): void {
    void appNavigator.offAllNamed(RouteHelper.bottomNavBar);
    if (this.remember) this.remember = false;
  }

  /** "Sign In with Google"; `ask` as for `loginUser`. */
  async handleGoogleSignIn(ask?: AskBeforeErasing): Promise<void> {
    if (this.isGoogleLoading) return;
    this.isGoogleLoading = true;
    this.update();
    try {
      const { auth } = platform();
      const user = await auth.signInWithGoogle();
      if (user === googleSignInCancelled || !user) return;
      const email = user.email ?? '';
      if (!(await isUserRegistered(email))) {
        await auth.signOut();
        showError('User is not registered.');
        return;
      }
      if (await isUserDeleted(email)) {
        await auth.signOut();
        showError('This account is deleted');
        return;
      }
      const signIn = signInKeys(user.uid, true, email, user.displayName ?? 'null');
      if (
        !(await checkLastUserOrNotByGoogleLogIn(email, this.currency, {
          signIn,
          confirmErase: eraseConfirmation(ask),
        }))
      ) {
        await auth.signOut();
        return;
      }
      this.checkAndGotoNextStep();
      showSuccess('Log in successfully');
    } catch (error) {
      reportAccountFailure('Error signing in with Google: ', error);
    } finally {
      this.isGoogleLoading = false;
      this.update();
    }
  }
}
