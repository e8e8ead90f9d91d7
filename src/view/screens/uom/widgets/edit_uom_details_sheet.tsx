import { useFind } from '../../../components/controller/use_controller';
import { UomController } from '../../../../data/controller/uom/uom_controller';
import { TitleSheet } from '../../inventory/widgets/title_sheet';

export function EditUomBottomSheet({ id }: { id: number }) {
  const controller = useFind(UomController);
  return (
    <TitleSheet
      header="Edit Unit"
      label="Unit Name"
      field={controller.editUomNameController}
      disableSwitch={{
        label: 'Disable Unit',
        isOn: controller.isDisable,
        onChanged: () => controller.changedisableSwitch(),
      }}
      buttonText="Update"
      onPress={() => void controller.editUomData(id)}
    />
  );
}
