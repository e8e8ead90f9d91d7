/*
 * Lays out the home tiles and passes a tap back to the screen together with its tile.
 */
import type { HomeTile } from '../../../../../data/controller/home/home_tiles';
import { HomeButtonContainer } from './home_button_container';

interface HomeMainSectionProps {
  tiles: readonly HomeTile[];
  onTileTap: (tile: HomeTile) => void;
}

/** The tiles in two columns; each tile's width-to-height ratio follows the screen's height. */
export function HomeMainSection({ tiles, onTileTap }: HomeMainSectionProps) {
  // A height of 800 gives 1.56 and 1000 gives 1.95, so taller windows get flatter tiles. It is
  // read on render; resizing alone does not update it.
  const aspectRatio = window.innerHeight * 0.00195;
  return (
    <div className="home-tiles">
      {tiles.map((tile) => (
        <HomeButtonContainer
          key={tile.title}
          tile={tile}
          aspectRatio={aspectRatio}
          onTap={() => onTileTap(tile)}
        />
      ))}
    </div>
  );
}
