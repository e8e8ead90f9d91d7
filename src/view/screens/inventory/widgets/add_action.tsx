import { PictureAction } from '../../../components/app-bar/picture_action';

/** The app bar's add button. */
export function AddAction({ label, onTap }: { label: string; onTap: () => void }) {
  return <PictureAction picture="assets/images/add.png" label={label} onTap={onTap} />;
}
