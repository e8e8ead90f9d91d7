import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { appNavigator } from '../../../core/route/app_navigator';
import { assetUrl } from '../../../core/utils/asset_url';
import { InventoryController } from '../../../data/controller/inventory/inventory_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomCard } from '../../components/card/custom_card';
import './inventory_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';

export function InventoryScreen() {
  const controller = useController(InventoryController, () => new InventoryController());
  useAfterFirstFrame(() => void controller.getCartData());
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Inventory"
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
            <CustomCard
              isTap
              onTap={() => void appNavigator.toNamed(tile.route)}
              paddingTop={16}
              paddingBottom={16}
            >
              <span className="inventory-tile">
                <img src={assetUrl(tile.icon)} alt="" width={30} height={30} />
                <span className="inventory-tile__title">{tile.title}</span>
              </span>
            </CustomCard>
          </li>
        ))}
      </ul>
    </Scaffold>
  );
}
