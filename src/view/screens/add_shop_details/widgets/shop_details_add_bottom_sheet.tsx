/*
 * Builds the sheet in which one shop detail is edited, with the fields chosen by three flags.
 * Texts and form state live in the controller shared with the card section, not here, so the sheet
 * holds nothing of its own.
 */
import { useFind } from '../../../components/controller/use_controller';
import { AddShopDetailsController } from '../../../../data/controller/add_shop_details/add_shop_details_controller';
import { FormScope } from '../../../components/form/form_scope';
import { useOverlayClose } from '../../../components/overlay/overlay_context';
import { BottomSheetBar } from '../../../components/text/bottom_sheet_bar';
import { CancelSaveButtons } from '../../settings/widget/cancel_save_buttons';
import { LabelledSettingField } from '../../settings/widget/labelled_setting_field';

/**
 * The flags are independent: each set flag adds its field, in the order name, address, phone. The
 * card table sets exactly one per card.
 */
export interface ShopDetailsFlags {
  isShowName: boolean;
  isShowAddress: boolean;
  isShowPhone: boolean;
}

/** Edits the shop details whose flags are set; "Save" stores all three. */
export function ShopDetailsAddBottomSheet({ isShowName, isShowAddress, isShowPhone }: ShopDetailsFlags) {
  // Fields left out of the sheet still have their text controllers here, which is how saving can
  // cover all three details.
  const controller = useFind(AddShopDetailsController);
  // Cancel calls this directly; Save calls the controller alone and does not close the sheet from
  // here.
  const close = useOverlayClose();
  return (
    <>
      <BottomSheetBar />
      <FormScope form={controller.formKey}>
        {isShowName && (
          <LabelledSettingField
            label="Shop Name"
            field={controller.shopNameController}
            keyboardType="email"
          />
        )}
        {isShowAddress && (
          <LabelledSettingField
            label="Shop Address"
            field={controller.shopAddressController}
            keyboardType="email"
          />
        )}
        {isShowPhone && (
          <LabelledSettingField label="Phone No." field={controller.phoneController} keyboardType="phone" />
        )}
      </FormScope>
      <CancelSaveButtons onCancel={() => close()} onSave={() => void controller.onSaveShopDetails()} />
    </>
  );
}
