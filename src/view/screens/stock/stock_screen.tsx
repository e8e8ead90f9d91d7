import { toCapitalized } from '../../../core/utils/string_casing';
import { StockController } from '../../../data/controller/stock/stock_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PictureAction } from '../../components/app-bar/picture_action';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';
import { LowStockButton } from '../glance/low_stock_button';
import { AddStockButton } from './widgets/add_stock_button';
import { StockTable } from './widgets/stock_table';
import { UpdateStockBottomSheet } from './widgets/update_stock_bottom_sheet';
import { UpdateStockByProductBottomSheet } from './widgets/update_stock_by_product_bottom_sheet';
import './stock_screen.css';

const sheetTitle = 'Update Stock Items';

/** Every product with its category and stock; stock added by row or by a chosen product; the stock report. */
export function StockScreen() {
  const controller = useController(StockController, () => new StockController());
  useAfterFirstFrame(() => {
    void controller.loadProducts();
    void controller.loadDataFromSharedPreferences();
  });
  return (
    <Scaffold
      className="stock-screen"
      appBar={
        <CustomAppBar
          title="Stock"
          isShowBackButton
          actions={
            <>
              <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              <PictureAction
                picture="assets/images/printer.png"
                label="Print stock report"
                disabled={!controller.hasLoaded}
                onTap={() => void controller.generatePdf()}
              />
            </>
          }
        />
      }
    >
      <div className="stock-screen__low-stock">
        <LowStockButton count={controller.lowStock.count} onTap={() => void controller.lowStock.open()} />
      </div>
      {!controller.isLoading && (
        <UnreadableRowsNote count={controller.unreadableProducts} texts={unreadableTexts.products} />
      )}
      {controller.isLoading ? (
        <div className="stock-screen__loader">
          <CustomLoader />
        </div>
      ) : controller.products.length === 0 ? (
        <NoDataWidget message={toCapitalized('No Stocks Data Available')} />
      ) : (
        <div className="stock-screen__table">
          <StockTable
            products={controller.products}
            onRowsShown={controller.productList.show}
            onAdd={(product) =>
              controller.showupdateStockByProductBottomSheet(
                () => customBottomSheet(<UpdateStockByProductBottomSheet />, sheetTitle),
                product,
              )
            }
          />
        </div>
      )}
      <AddStockButton
        disabled={!controller.hasLoaded}
        onTap={() =>
          controller.showupdateStockBottomSheet(() =>
            customBottomSheet(<UpdateStockBottomSheet />, sheetTitle),
          )
        }
      />
    </Scaffold>
  );
}
