import { PictureAction } from '../../../components/app-bar/picture_action';

/** The app bar's filter icon, which shows or hides the From/To cards. */
export function FilterAction({ isOpen, onTap }: { isOpen: boolean; onTap: () => void }) {
  return (
    <PictureAction picture="assets/images/filter.png" label="Filter" isExpanded={isOpen} onTap={onTap} />
  );
}
