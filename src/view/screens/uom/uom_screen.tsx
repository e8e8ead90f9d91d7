import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { UomController } from '../../../data/controller/uom/uom_controller';
import { CartAction } from '../../components/app-bar/cart_action';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { customBottomSheet } from '../../components/bottom-sheet/custom_bottom_sheet';
import { AddAction } from '../inventory/widgets/add_action';
import { TitleList } from '../inventory/widgets/title_list';
import { AddUomBottomSheet } from './widgets/add_uom_bottom_sheet';
import { EditUomBottomSheet } from './widgets/edit_uom_details_sheet';
import { Scaffold } from '../../components/scaffold/scaffold';
import { UnreadableRowsNote, unreadableTexts } from '../../components/unreadable_note/unreadable_rows_note';

export function UomScreen() {
  const controller = useController(UomController, () => new UomController());
  useAfterFirstFrame(() => void controller.getUomList());
  const openAddSheet = () => customBottomSheet(<AddUomBottomSheet />, 'Add Unit');
  return (
    <Scaffold
      appBar={
        <CustomAppBar
          title="Unit"
          isShowBackButton
          actions={
            <>
              <CartAction count={controller.cartItems.length} onTap={() => void controller.openCart()} />
              <AddAction label="Add Unit" onTap={() => controller.showAddUomBottomSheet(openAddSheet)} />
            </>
          }
        />
      }
    >
      <UnreadableRowsNote count={controller.unreadableUnits} texts={unreadableTexts.units} />
      <TitleList
        items={controller.uomList}
        emptyMessage="Sorry no unit is available."
        onEdit={(unit) =>
          controller.showUomEditSheet(unit, () =>
            customBottomSheet(<EditUomBottomSheet id={unit.id ?? 0} />, 'Edit Unit'),
          )
        }
      />
    </Scaffold>
  );
}
