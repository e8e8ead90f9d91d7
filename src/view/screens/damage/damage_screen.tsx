import { DamageController } from '../../../data/controller/damage/damage_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { ProductRows } from '../../components/list/product_rows';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { DamageProductCard } from './widgets/damage_product_card';
import { damageSheetTitle, DamageStockUpdateBottomSheet } from './widgets/damage_stock_update_bottom_sheet';
import './damage_screen.css';

// A card of two lines of text and its padding, with the gap below it.
const rowHeight = 74;

export function DamageScreen() {
  const controller = useController(DamageController, () => new DamageController());
  useAfterFirstFrame(() => void controller.loadProducts());
  const openSheet = () => customBottomSheet(<DamageStockUpdateBottomSheet />, damageSheetTitle);
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Damage"
          isShowBackButton
          actions={
            <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
          }
        />
      }
    >
      {controller.isLoading ? (
        <div className="damage-screen__loader">
          <CustomLoader />
        </div>
      ) : controller.products.length === 0 ? (
        <NoDataWidget message="Sorry no damage product is available." />
      ) : (
        <div className="damage-screen__list">
          <ProductRows
            products={controller.products}
            rowHeight={rowHeight}
            onRowsShown={controller.productList.show}
            renderProduct={(product) => (
              <DamageProductCard
                product={product}
                onTap={() =>
                  controller.showupdateStockBottomSheet(
                    String(product.id ?? ''),
                    product.name ?? '',
                    openSheet,
                  )
                }
              />
            )}
          />
        </div>
      )}
    </Scaffold>
  );
}
