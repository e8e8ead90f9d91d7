import { useFind } from '../../../../components/controller/use_controller';
import { LoginController } from '../../../../../data/controller/auth/login_controller';
import { openEraseQuestion } from '../../../../components/dialog/erase_question_dialog';
import { GoogleButton } from '../../google_button';

export function GoogleLoginSection() {
  const controller = useFind(LoginController);
  return (
    <GoogleButton
      text="Sign In with Google"
      isLoading={controller.isGoogleLoading}
      onPress={() => void controller.handleGoogleSignIn(openEraseQuestion)}
    />
  );
}
