import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { RouteHelper } from '../../../core/route/route_names';
import { useRouteEntry } from '../../components/navigator/route_scope';
import { toTitleCase } from '../../../core/utils/string_casing';
import { CategoryProductListController } from '../../../data/controller/product_list_controller/product_list_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { PullToRefresh } from '../../components/refresh/pull_to_refresh';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import { MultiSelectDropdown } from '../../components/text-form-field/multiple_select_drop_down';
import { ScanButton } from '../../components/scanner/scan_button';
import { showDisabledProduct, showUnknownCode } from './widgets/scan_answer_dialogs';
import { openAddToCart } from './widgets/add_to_cart_aleart_dialogue';
import { ShownProducts } from './widgets/shown_products';
import './category_product_list_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';

/** The products on sale, searched and filtered, each with its "Add to Cart". */
export function ProductListScreen() {
  const controller = useController(CategoryProductListController, () => new CategoryProductListController());
  useAfterFirstFrame(() => void controller.initData());
  // Opened by its route it has a back arrow; as the POS tab's body it has none.
  const isShowBackButton = useRouteEntry().name === RouteHelper.categoryProductListScreen;
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title={toTitleCase('POS')}
          isShowBackButton={isShowBackButton}
          actions={
            <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
          }
        />
      }
    >
      <PullToRefresh onRefresh={() => controller.initData()}>
        <div className="product-list-screen__filters">
          <div className="product-list-screen__search">
            <CustomTextField
              controller={controller.searchController}
              hintText="Search Product"
              ariaLabel="Search Product"
              floatingLabel={false}
              keyboardAction="next"
            />
            <ScanButton
              label="Scan barcode"
              onScanned={(code) =>
                void controller.sellScannedCode(code, {
                  openAddToCart,
                  unknownCode: (unknown) =>
                    showUnknownCode(unknown, () => void controller.addProductWithCode(unknown)),
                  disabledProduct: showDisabledProduct,
                })
              }
            />
          </div>
          <MultiSelectDropdown
            options={controller.categoryNames}
            selectedOptions={controller.selectedOptions}
            onChanged={(selected) => controller.filterProductsBySelectedOptions(selected)}
          />
        </div>
        {controller.isLoading ? (
          <div className="product-list-screen__loader">
            <CustomLoader />
          </div>
        ) : (
          <>
            <UnreadableRowsNote count={controller.unreadableProducts} texts={unreadableTexts.products} />
            <ShownProducts controller={controller} currencySymbol={controller.currencySymbol} />
          </>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
