import type { ReactNode } from 'react';
import { requiredField } from '../../../../core/ui/form_validation';
import { LabelText } from '../../../components/text/label_text';
import { CustomTextField } from '../../../components/text-form-field/custom_text_field';
import type { TextEditingController } from '../../../../core/ui/text_editing_controller';
import {
  digitsOnly,
  keepFiltered,
  priceDigits,
} from '../../../../data/controller/product/product_form_fields';
import './product_field.css';

// Stock is counted in whole units; prices have cents.
const numberFields = {
  whole: { filter: digitsOnly, keyboard: 'number' },
  price: { filter: priceDigits, keyboard: 'decimal' },
} as const;

interface ProductFieldProps {
  label: string;
  field: TextEditingController;
  isRequired?: boolean;
  /** A number field: anything else typed or pasted vanishes at once. */
  number?: keyof typeof numberFields;
  /** Shown before the text, as the currency symbol before a price. */
  prefix?: string;
  /** A button beside the field, as the scanner's beside the code. */
  action?: ReactNode;
}

/** A labelled field of the product sheets. */
export function ProductField({
  label,
  field,
  isRequired = false,
  number,
  prefix,
  action,
}: ProductFieldProps) {
  const numberField = number && numberFields[number];
  return (
    <div className="product-field">
      <div className="product-field__label">
        <LabelText text={label} isRequired={isRequired} />
      </div>
      <div className="product-field__input">
        <CustomTextField
          controller={field}
          floatingLabel={false}
          ariaLabel={label}
          titleText={prefix}
          showTitle={prefix !== undefined}
          keyboardType={numberField ? numberField.keyboard : 'text'}
          validator={isRequired ? requiredField : undefined}
          onChanged={numberField && ((text) => keepFiltered(field, text, numberField.filter))}
        />
        {action}
      </div>
    </div>
  );
}
