import { PictureAction } from '../../../components/app-bar/picture_action';

interface AddActionProps {
  label: string;
  onTap: () => void;
  /** Not usable yet, as while what the sheet offers is being read. */
  disabled?: boolean;
}

/** The app bar's add button. */
export function AddAction({ label, onTap, disabled }: AddActionProps) {
  return <PictureAction picture="assets/images/add.png" label={label} onTap={onTap} disabled={disabled} />;
}
