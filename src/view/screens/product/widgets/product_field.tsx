import { requiredField } from '../../../components/form/form_validation';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import type { TextEditingController } from '../../../components/text-form-field/text_editing_controller';
import { keepDigits } from '../../../../data/controller/product/product_form_fields';
import './product_field.css';

interface ProductFieldProps {
  label: string;
  field: TextEditingController;
  isRequired?: boolean;
  /** Whole numbers only: anything else typed vanishes at once. */
  isNumber?: boolean;
  /** Shown before the text, as the currency symbol before a price. */
  prefix?: string;
}

/** A labelled field of the product sheets. */
export function ProductField({
  label,
  field,
  isRequired = false,
  isNumber = false,
  prefix,
}: ProductFieldProps) {
  return (
    <div className="product-field">
      <div className="product-field__label">
        <LabelText text={label} isRequired={isRequired} />
      </div>
      <CustomTextField
        controller={field}
        floatingLabel={false}
        ariaLabel={label}
        titleText={prefix}
        showTitle={prefix !== undefined}
        keyboardType={isNumber ? 'number' : 'text'}
        validator={isRequired ? requiredField : undefined}
        onChanged={isNumber ? (text) => keepDigits(field, text) : undefined}
      />
    </div>
  );
}
