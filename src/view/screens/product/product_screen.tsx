import { useCallback, useEffect, useRef } from 'react';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { useRouteArguments } from '../../components/navigator/route_scope';
import { ProductController } from '../../../data/controller/product/product_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { AddAction } from '../inventory/widgets/add_action';
import { AddProductBottomSheet } from './widgets/add_product_bottom_sheet';
import { ChipFilter } from './widgets/chip_filter';
import { EditOrDeleteProductBottomSheet } from './widgets/edit_or_delete_product_bottom_sheet';
import { VisibleProducts } from './widgets/visible_products';
import './product_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';

export function ProductScreen() {
  const controller = useController(ProductController, () => new ProductController());
  // Opened with a code scanned at the till that no product has.
  const [codeToAdd] = useRouteArguments();
  const openAddSheet = () => customBottomSheet(<AddProductBottomSheet />, 'Add Product');
  // A shop keeper who went back while the screen was loading is not sent a sheet over the till.
  const isOpen = useRef(true);
  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  useAfterFirstFrame(() => {
    void controller.initializeData().then(() => {
      if (typeof codeToAdd === 'string' && isOpen.current) {
        void controller.addProductForScannedCode(openAddSheet, codeToAdd);
      }
    });
  });
  const openEditSheet = useCallback(
    (id: number) => customBottomSheet(<EditOrDeleteProductBottomSheet id={id} />, 'Update product'),
    [],
  );
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Product"
          isShowBackButton
          actions={
            <>
              <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              <AddAction
                label="Add Product"
                disabled={!controller.hasLoaded}
                onTap={() => controller.showAddProductBottomSheet(openAddSheet)}
              />
            </>
          }
        />
      }
    >
      {controller.isLoading ? (
        <div className="product-screen__loader">
          <CustomLoader />
        </div>
      ) : (
        <>
          <UnreadableRowsNote count={controller.unreadableProducts} texts={unreadableTexts.products} />
          {controller.productCount > 0 && (
            <ChipFilter
              categories={controller.categoryList}
              selected={controller.selectedCategory}
              onChanged={(title) => controller.selectChip(title)}
            />
          )}
          <VisibleProducts
            controller={controller}
            currencySymbol={controller.currencySymbol}
            openEditSheet={openEditSheet}
          />
        </>
      )}
    </Scaffold>
  );
}
