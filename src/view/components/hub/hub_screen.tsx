import { assetUrl } from '../../../core/utils/asset_url';
import type { HubController } from '../../../data/controller/common/hub_controller';
import { CartAction } from '../app-bar/cart_action';
import { CustomAppBar } from '../app-bar/custom_appbar';
import { CustomCard } from '../card/custom_card';
import { Scaffold } from '../scaffold/scaffold';
import './hub_screen.css';

/** A screen that leads to others: the app bar with the cart, then one full-width card per screen. */
export function HubScreen({ title, controller }: { title: string; controller: HubController }) {
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title={title}
          isShowBackButton
          actions={
            <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
          }
        />
      }
    >
      <ul className="card-list">
        {controller.tiles.map((tile) => (
          <li key={tile.route}>
            <CustomCard isTap onTap={() => void controller.openTile(tile)} paddingTop={16} paddingBottom={16}>
              <span className="hub-tile">
                <img src={assetUrl(tile.icon)} alt="" width={30} height={30} />
                <span className="hub-tile__title">{tile.title}</span>
              </span>
            </CustomCard>
          </li>
        ))}
      </ul>
    </Scaffold>
  );
}
