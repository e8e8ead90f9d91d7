import { useFind } from '../../../components/controller/use_controller';
import { tr } from '../../../../core/utils/translation';
import { ProductController } from '../../../../data/controller/product/product_controller';
import { ProductPicture } from '../../../components/picture/product_picture';
import { LabelText } from '../../../components/text/label_text';
import { ScanButton } from '../../../components/scanner/scan_button';
import { ProductField } from './product_field';
import { TitleDropDown } from './title_drop_down';

export function AddProductsDetailsFields() {
  const controller = useFind(ProductController);
  const fields = controller.addFields;
  const categoryTitles = controller.categoryList.map((category) => category.title ?? '');
  const unitTitles = controller.uomList.map((unit) => unit.title ?? '');
  return (
    <>
      <ProductField label="Product Name" field={fields.name} isRequired />
      <ProductField
        label="Product Code"
        field={fields.productCode}
        action={
          <ScanButton label="Scan product code" onScanned={(code) => controller.takeScannedCode(code)} />
        }
      />
      <ProductField
        label="Price"
        field={fields.price}
        isRequired
        number="price"
        prefix={controller.currencySymbol}
      />
      <ProductField label="Stocks" field={fields.stock} isRequired number="whole" />
      <ProductField label="Reorder level" field={fields.reorderLevel} />
      {categoryTitles.length > 1 && (
        <TitleDropDown
          label="Category"
          isRequired
          titles={categoryTitles}
          chosen={fields.category}
          onChanged={(title) => controller.chooseAddCategory(title)}
        />
      )}
      {unitTitles.length > 1 && (
        <TitleDropDown
          label="Unit"
          isRequired
          titles={unitTitles}
          chosen={fields.unit}
          onChanged={(title) => controller.chooseAddUnit(title)}
        />
      )}
      <div className="product-field">
        <LabelText text="Product image" />
        <button
          type="button"
          className="product-image-box"
          aria-label={tr('Product image')}
          onClick={() => void controller.pickImage()}
        >
          <ProductPicture path={controller.addImage ?? 'assets/images/placeholder.jpg'} size={96} />
        </button>
        <p className="product-image-status" aria-live="polite">
          {controller.pictureChoice.isPreparing ? tr('Preparing the picture…') : ''}
        </p>
      </div>
    </>
  );
}
