import { useFind } from '../../../../components/controller/use_controller';
import { RegistrationController } from '../../../../../data/controller/auth/auth/registration_controller';
import { openEraseQuestion } from '../../../../components/dialog/erase_question_dialog';
import { GoogleButton } from '../../google_button';

export function GoogleRegSection() {
  const controller = useFind(RegistrationController);
  return (
    <GoogleButton
      text="Sign Up with Google"
      isLoading={controller.isGoogleLoading}
      onPress={() => void controller.handleGoogleSignIn(openEraseQuestion)}
    />
  );
}
