import { MyColor } from '../../../core/utils/my_color';
import { tr } from '../../../core/utils/translation';
import './rounded_button.css';

interface RoundedButtonProps {
  text: string;
  onPress: () => void;
  color?: string;
  horizontalPadding?: number;
  verticalPadding?: number;
}

/** A full-width filled button with large bold text in the colour readable on it. */
export function RoundedButton({
  text,
  onPress,
  color = MyColor.primary,
  horizontalPadding = 16,
  verticalPadding = 14,
}: RoundedButtonProps) {
  return (
    <button
      type="button"
      className="rounded-button"
      style={{
        background: color,
        color: MyColor.textOn(color),
        padding: `${verticalPadding}px ${horizontalPadding}px`,
      }}
      onClick={onPress}
    >
      {tr(text)}
    </button>
  );
}
