import { MyColor } from '../../../../core/utils/my_color';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import './cancel_save_buttons.css';

interface CancelSaveButtonsProps {
  onCancel: () => void;
  onSave: () => void;
}

/** The red "Cancel" and the green "Save" side by side, at the foot of a settings dialog or sheet. */
export function CancelSaveButtons({ onCancel, onSave }: CancelSaveButtonsProps) {
  return (
    <div className="cancel-save-buttons">
      <RoundedButton text="Cancel" color={MyColor.error} onPress={onCancel} />
      <RoundedButton text="Save" color={MyColor.success} onPress={onSave} />
    </div>
  );
}
