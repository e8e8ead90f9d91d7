import { useFind } from '../../../components/controller/use_controller';
import { ProductController } from '../../../../data/controller/product/product_controller';
import { RoundedButton } from '../../../components/buttons/rounded_button';
import { RoundedLoadingBtn } from '../../../components/buttons/rounded_loading_btn';
import { FormScope } from '../../../components/form/form_scope';
import { BottomSheetHeaderRow } from '../../../components/text/bottom_sheet_header_row';
import { AddProductsDetailsFields } from './add_products_details_fields';
import './product_sheet.css';

export function AddProductBottomSheet() {
  const controller = useFind(ProductController);
  return (
    <FormScope form={controller.formKey}>
      <BottomSheetHeaderRow headerText="Add Product" />
      <AddProductsDetailsFields />
      <div className="product-sheet__button">
        {controller.isWaitingForPicture ? (
          <RoundedLoadingBtn label="Waiting for the picture" />
        ) : (
          <RoundedButton text="Save" onPress={() => void controller.onSaveProduct()} />
        )}
      </div>
    </FormScope>
  );
}
