/*
 * Draws one home tile as a button, with the picture's alt text left empty because the title
 * already names the button.
 */
import { assetUrl } from '../../../../../core/utils/asset_url';
import { MyUtils } from '../../../../../core/utils/my_utils';
import { tr } from '../../../../../core/utils/translation';
import type { HomeTile } from '../../../../../data/controller/home/home_tiles';

interface HomeButtonContainerProps {
  tile: HomeTile;
  /**
   * Width divided by height, as CSS reads it: 1.5 makes a tile half as wide again as it is high.
   */
  aspectRatio: number;
  onTap: () => void;
}

export function HomeButtonContainer({ tile, aspectRatio, onTap }: HomeButtonContainerProps) {
  return (
    <button
      type="button"
      className="home-tile"
      style={{ boxShadow: MyUtils.getCardShadow(), aspectRatio }}
      onClick={onTap}
    >
      <img src={assetUrl(tile.image)} alt="" height={30} />
      <span className="home-tile__title">{tr(tile.title)}</span>
    </button>
  );
}
