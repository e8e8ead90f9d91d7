import { PictureButton } from '../buttons/picture_button';

interface PictureActionProps {
  /** The picture's asset path, drawn white on the bar. */
  picture: string;
  label: string;
  onTap: () => void;
}

/** An app-bar button showing one picture, such as add or print. */
export function PictureAction({ picture, label, onTap }: PictureActionProps) {
  return <PictureButton picture={picture} label={label} onTap={onTap} onBrand />;
}
