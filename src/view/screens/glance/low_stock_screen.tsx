import type { LowStockItem } from '../../../core/glance/reorder_level_store';
import { tr } from '../../../core/utils/translation';
import { LowStockController } from '../../../data/controller/glance/low_stock_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { PictureAction } from '../../components/app-bar/picture_action';
import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { CustomLoader } from '../../components/custom_loader/custom_loader';
import { VirtualTable } from '../../components/list/virtual_table';
import { NoDataWidget } from '../../components/no_data/no_data_widget';
import { Scaffold } from '../../components/scaffold/scaffold';
import { clipped } from '../../components/text/clipped';
import './low_stock_screen.css';

const columns = ['Product', 'Stock', 'Reorder level', 'Short by'];

const keyOf = (item: LowStockItem) => item.productId;

/** The products at or below their reorder level, the furthest below first, and the reorder list. */
export function LowStockScreen() {
  const controller = useController(LowStockController, () => new LowStockController());
  useAfterFirstFrame(() => void controller.load());
  return (
    <Scaffold
      className="low-stock-screen"
      appBar={
        <CustomAppBar
          title="Low stock"
          isShowBackButton
          actions={
            <>
              <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              <PictureAction
                picture="assets/images/printer.png"
                label="Print reorder list"
                disabled={!controller.hasLoaded}
                onTap={() => void controller.printReorderList()}
              />
            </>
          }
        />
      }
    >
      {controller.isLoading ? (
        <div className="low-stock-screen__loader">
          <CustomLoader />
        </div>
      ) : controller.failed ? (
        <p className="low-stock-screen__failure" role="alert">
          {tr('The low stock could not be read. Go back and open it again.')}
        </p>
      ) : controller.items.length === 0 ? (
        <NoDataWidget message="No product is at or below its reorder level" />
      ) : (
        <div className="low-stock-screen__table">
          <VirtualTable
            className="low-stock-table"
            label="Low stock"
            columns={columns}
            items={controller.items}
            keyOf={keyOf}
            estimatedRowHeight={33}
            renderCells={(item) => (
              <>
                <td>{clipped(item.name)}</td>
                <td>
                  {item.stock} {item.uom}
                </td>
                <td>{item.reorderLevel}</td>
                <td>{item.shortfall}</td>
              </>
            )}
          />
        </div>
      )}
    </Scaffold>
  );
}
