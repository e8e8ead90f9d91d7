import { PictureButton } from '../buttons/picture_button';

interface PictureActionProps {
  /** The picture's asset path, drawn white on the bar. */
  picture: string;
  label: string;
  /** For a button that shows or hides a panel: whether it is shown. */
  isExpanded?: boolean;
  onTap: () => void;
  /** Not usable yet, as while what it acts on is being read. */
  disabled?: boolean;
}

/** An app-bar button showing one picture, such as add or print. */
export function PictureAction({ picture, label, isExpanded, onTap, disabled }: PictureActionProps) {
  return (
    <PictureButton
      picture={picture}
      label={label}
      isExpanded={isExpanded}
      onTap={onTap}
      disabled={disabled}
      onBrand
    />
  );
}
