import { useFind } from '../../../components/controller/use_controller';
import { UomController } from '../../../../data/controller/uom/uom_controller';
import { TitleSheet } from '../../inventory/widgets/title_sheet';

export function AddUomBottomSheet() {
  const controller = useFind(UomController);
  return (
    <TitleSheet
      header="Add Unit"
      label="Unit Name"
      field={controller.uomNameController}
      hintText="Add a unit name"
      buttonText="Save"
      onPress={() => void controller.onSaveUom()}
    />
  );
}
