import { registry } from '../../../../core/di_service/service_registry';
import { SharedPreferences } from '../../../../core/preferences/shared_preferences';
import { appNavigator } from '../../../../core/route/app_navigator';
import { RouteHelper } from '../../../../core/route/route_names';
import { tr } from '../../../../core/utils/translation';
import { platform } from '../../../../platform/platform';
import { googleSignInCancelled } from '../../../../platform/auth/auth_service';
import { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { ErrorModel } from '../../../model/model/error_model';
import { Controller } from '../../common/controller';
import type { AskBeforeErasing } from '../../common/erase_question';
import { askToKeepData } from '../../backup_safety/keep_data';
import { showError, showSuccess } from '../../common/show_message';
import { reportAccountFailure } from '../account_failure';
import { isUserDeleted, isUserRegistered, userNameOf } from '../account_lookups';
import { eraseConfirmation } from '../erase_before_switch';
import {
  checkLastUserOrNotByEmail,
  checkLastUserOrNotByGoogleLogIn,
  type StoredCurrency,
} from '../last_user_check';
import { signInKeys } from '../shop_switch';
import { readStoredCurrency } from '../stored_currency';
import { passwordRules, validatePassword } from './password_rules';

export class RegistrationController extends Controller {
  agreeTC = false;
  needAgree = true;
  currency: StoredCurrency = { symbol: '', code: '' };
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly cPasswordController = new TextEditingController();
  isSubmitLoading = false;
  isGoogleLoading = false;
  userName = '';
  hasPasswordFocus = false;
  readonly passwordValidationRules = passwordRules.map((rule) => new ErrorModel(tr(rule.label)));
  private readonly preferences = registry.find(SharedPreferences);

  async initData(): Promise<void> {
    this.update();
    await this.getCurrencySymbol();
    this.needAgree = true;
    this.update();
  }

  async getCurrencySymbol(): Promise<void> {
    this.currency = await readStoredCurrency(this.preferences);
  }

  updateValidationList(password: string): void {
    passwordRules.forEach((rule, index) => {
      this.passwordValidationRules[index]!.hasError = !rule.isMet(password);
    });
    this.update();
  }

  changePasswordFocus(hasFocus: boolean): void {
    this.hasPasswordFocus = hasFocus;
    this.update();
  }

  validatePassword(password: string): string | undefined {
    return validatePassword(password);
  }

  updateAgreeTC(): void {
    this.agreeTC = !this.agreeTC;
    this.update();
  }

  /**
   * "Sign Up", after the form's checks passed. The person is recorded as signed in only once the
   * shop is theirs; `ask` asks before another person's records are erased, and "Cancel" signs
   * them out again, the shop untouched.
   */
  async signUpUser(ask?: AskBeforeErasing): Promise<void> {
    if (this.needAgree && !this.agreeTC) {
      showError('You must agree with our privacy & policies');
      return;
    }
    if (this.isSubmitLoading) return;
    this.isSubmitLoading = true;
    this.update();
    const email = this.emailController.text;
    const password = this.passwordController.text;
    try {
      const { auth, cloud } = platform();
      await auth.createUserWithEmailAndPassword(email, password);
      const user = await auth.signInWithEmailAndPassword(email, password);
      if (!user) return;
      await cloud.writeUser(user.uid, { email, displayName: user.displayName });
      this.userName = userNameOf(email);
      const signIn = signInKeys(user.uid, true, user.email ?? email, this.userName);
      if (
        !(await checkLastUserOrNotByEmail(email, this.currency, {
          signIn,
          confirmErase: eraseConfirmation(ask),
        }))
      ) {
        await auth.signOut();
        return;
      }
      showSuccess('Registration completed successfully');
      void askToKeepData();
      void appNavigator.offNamed(RouteHelper.bottomNavBar);
    } catch (error) {
      reportAccountFailure('Error registering: ', error);
    } finally {
      this.isSubmitLoading = false;
      this.update();
    }
  }

  /** "Sign Up with Google"; `ask` as for `signUpUser`. */
  async handleGoogleSignIn(ask?: AskBeforeErasing): Promise<void> {
    if (this.isGoogleLoading) return;
    const { auth, cloud } = platform();
    this.isGoogleLoading = true;
    this.update();
    try {
      await auth.signOutGoogle();
      const user = await auth.signInWithGoogle();
      if (user === googleSignInCancelled || !user) return;
      const email = user.email ?? '';
      try {
        await cloud.writeUser(user.uid, { email });
      } catch (error) {
        await auth.signOut();
        reportAccountFailure('Error saving the account: ', error);
        return;
      }
      if (!(await isUserRegistered(email))) {
        await auth.signOut();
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
      void appNavigator.offNamed(RouteHelper.bottomNavBar);
      showSuccess('Registration completed successfully');
      void askToKeepData();
    } catch (error) {
      reportAccountFailure('Error registering with Google: ', error);
    } finally {
      this.isGoogleLoading = false;
      this.update();
    }
  }

  closeAllController(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.cPasswordController.clear();
  }
}
