import { useDeferredValue, useMemo } from 'react';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { RouteHelper } from '../../../core/route/route_names';
import { useRouteEntry } from '../../components/navigator/route_scope';
import { toTitleCase } from '../../../core/utils/string_casing';
import { CategoryProductListController } from '../../../data/controller/product_list_controller/product_list_controller';
import type { ProductModel } from '../../../data/model/product/product_model';
import { customAlertDialog } from '../../components/alert-dialog/custom_alert_dialog';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { ProductRows } from '../../components/list/product_rows';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { PullToRefresh } from '../../components/refresh/pull_to_refresh';
import { CustomTextField } from '../../components/text-form-field/custom_text_field';
import { MultiSelectDropdown } from '../../components/text-form-field/multiple_select_drop_down';
import { AddToCartAlertDialogue } from './widgets/add_to_cart_aleart_dialogue';
import { ProductListCard } from './widgets/product_list_card';
import './category_product_list_screen.css';
import { Scaffold } from '../../components/scaffold/scaffold';

const rowHeight = 120;

const openAddToCart = (product: ProductModel) =>
  void customAlertDialog(<AddToCartAlertDialogue product={product} />, 'Add to Cart');

/** The products on sale, searched and filtered, each with its "Add to Cart". */
export function ProductListScreen() {
  const controller = useController(CategoryProductListController, () => new CategoryProductListController());
  useAfterFirstFrame(() => void controller.initData());
  // Opened by its route it has a back arrow; as the POS tab's body it has none.
  const isShowBackButton = useRouteEntry().name === RouteHelper.categoryProductListScreen;
  // The field answers each key at once; the list of thousands follows when the browser has time.
  const query = useDeferredValue(controller.searchQuery);
  const filtered = useDeferredValue(controller.categoryFilteredProducts);
  const products = useMemo(() => controller.shownProducts(filtered, query), [controller, filtered, query]);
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
          <CustomTextField
            controller={controller.searchController}
            hintText="Search Product"
            ariaLabel="Search Product"
            floatingLabel={false}
            keyboardAction="next"
          />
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
        ) : products.length === 0 ? (
          <NoDataWidget message="Sorry there is no products found" />
        ) : (
          <div className="product-list-screen__list">
            <ProductRows
              products={products}
              rowHeight={rowHeight}
              renderProduct={(product) => (
                <ProductListCard
                  product={product}
                  currencySymbol={controller.currencySymbol}
                  onAddToCart={() => {
                    controller.resetFields();
                    controller.showAddToCartAlertDialogue(product, openAddToCart);
                  }}
                />
              )}
            />
          </div>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
