import { TextEditingController } from '../../../core/ui/text_editing_controller';

/** The add form's fields. */
export class AddProductFields {
  readonly name = new TextEditingController();
  readonly productCode = new TextEditingController();
  readonly price = new TextEditingController();
  readonly stock = new TextEditingController();
  readonly wholesalePrice = new TextEditingController();
  readonly mrp = new TextEditingController();
  readonly purchasePrice = new TextEditingController();
  /** Blank for none. */
  readonly reorderLevel = new TextEditingController();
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
      this.reorderLevel,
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
  /** The product's reorder level as stored, blank for none. */
  readonly reorderLevel = new TextEditingController();
}

/** Stock is a whole number: every character that is not a digit goes. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A price keeps its digits and its first decimal point, with at most two decimals (cents); every
 * other character goes, whether it was typed or pasted.
 */
export function priceDigits(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const cents = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${kept.slice(0, point)}.${cents}`;
}

/** Puts the field's text back as the filter keeps it, when the filter took something out. */
export function keepFiltered(
  field: TextEditingController,
  text: string,
  filter: (text: string) => string,
): void {
  const kept = filter(text);
  if (kept !== text) field.text = kept;
}

export const selectOne = 'Select One';

/** A category or unit title that names a real choice. */
export function isChosen(title: string): boolean {
  return title !== '' && title !== selectOne;
}
