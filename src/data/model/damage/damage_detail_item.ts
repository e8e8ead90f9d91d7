import type { Fields } from '../model_fields';
import { readField, requireField, type FieldMap } from '../read_field';

/** One damaged product of a damage record (a row of `damage_details`). */
export class DamageDetailItem {
  creationTime: string;
  productName: string;
  quantity: number;
  damageReason: string | null;

  constructor(fields: Fields<DamageDetailItem>) {
    this.creationTime = fields.creationTime;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.damageReason = fields.damageReason;
  }

  /**
   * "productName", "quantity", "id" and "damageID" must be there (the last two are not kept); an
   * absent `creationTime` reads as "".
   */
  static fromMap(row: FieldMap): DamageDetailItem {
    requireField(row, 'id', 'integer');
    requireField(row, 'damageID', 'integer');
    return new DamageDetailItem({
      creationTime: readField(row, 'creationTime', 'text') ?? '',
      productName: requireField(row, 'productName', 'text'),
      quantity: requireField(row, 'quantity', 'integer'),
      damageReason: readField(row, 'damageReason', 'text'),
    });
  }
}
