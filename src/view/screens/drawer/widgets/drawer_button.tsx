import { MyColor } from '../../../../core/utils/my_color';
import { tr } from '../../../../core/utils/translation';

interface DrawerButtonProps {
  text: string;
  onPress: () => void;
  /** Until the drawer is read, or while its work is under way. */
  disabled: boolean;
  color?: string;
}

/** A full-width filled button that waits, disabled, until it can act. */
export function DrawerButton({ text, onPress, disabled, color = MyColor.primary }: DrawerButtonProps) {
  return (
    <button
      type="button"
      className="rounded-button drawer-button"
      style={{ background: color, color: MyColor.textOn(color) }}
      disabled={disabled}
      onClick={onPress}
    >
      {tr(text)}
    </button>
  );
}
