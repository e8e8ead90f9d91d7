import { useAfterFirstFrame, useController } from '../../components/controller/use_controller';
import { AddShopDetailsController } from '../../../data/controller/add_shop_details/add_shop_details_controller';
import { CustomAppBar } from '../../components/app-bar/custom_appbar';
import { UntilStoredValues } from '../settings/widget/until_stored_values';
import { AddShopDetailsFieldSection } from './widgets/add_shop_details_fields_section';
import { Scaffold } from '../../components/scaffold/scaffold';

export function AddShopDetailsScreen() {
  const controller = useController(AddShopDetailsController, () => new AddShopDetailsController());
  useAfterFirstFrame(() => void controller.getShopDetailsData());
  return (
    <Scaffold appBar={<CustomAppBar title="Add Shop Details" isShowBackButton />}>
      <UntilStoredValues isLoaded={controller.isLoaded}>
        <AddShopDetailsFieldSection />
      </UntilStoredValues>
    </Scaffold>
  );
}
