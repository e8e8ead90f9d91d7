import { TextEditingController } from '../../../view/components/text-form-field/text_editing_controller';

/** The add form's fields. */
export class AddProductFields {
  readonly name = new TextEditingController();
  readonly productCode = new TextEditingController();
  readonly price = new TextEditingController();
  readonly stock = new TextEditingController();
  readonly wholesalePrice = new TextEditingController();
  readonly mrp = new TextEditingController();
  readonly purchasePrice = new TextEditingController();
  /** The chosen category's and unit's titles. */
  category = '';
  unit = '';

  clear(): void {
    for (const field of [
      this.name,
      this.productCode,
      this.price,
      this.stock,
      this.wholesalePrice,
      this.purchasePrice,
    ]) {
      field.clear();
    }
    this.category = '';
    this.unit = '';
  }
}

/** The edit form's fields. */
export class EditProductFields {
  readonly name = new TextEditingController();
  readonly price = new TextEditingController();
  readonly stock = new TextEditingController();
  readonly wholesalePrice = new TextEditingController();
  readonly purchasePrice = new TextEditingController();
}

/** Prices and stock are whole numbers: every character that is not a digit goes. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Puts the field's text back without what is not a digit, when there was any. */
export function keepDigits(field: TextEditingController, text: string): void {
  const digits = digitsOnly(text);
  if (digits !== text) field.text = digits;
}

export const selectOne = 'Select One';

/** A category or unit title that names a real choice. */
export function isChosen(title: string): boolean {
  return title !== '' && title !== selectOne;
}
