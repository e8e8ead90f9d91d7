import type { Fields } from '../model_fields';
import { readField, requireField, type FieldMap } from '../read_field';

/** One damaged product of a damage record (a row of `damage_details`). */
export class DamageDetailItem {
  /** The record the row belongs to, so that a listed row can open its record. */
  damageID: number;
  creationTime: string;
  productName: string;
  quantity: number;
  damageReason: string | null;

  constructor(fields: Fields<DamageDetailItem>) {
    this.damageID = fields.damageID;
    this.creationTime = fields.creationTime;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.damageReason = fields.damageReason;
  }

  /**
   * "productName", "quantity", "id" and "damageID" must be there (the row's own `id` is not kept);
   * an absent `creationTime` reads as "".
   */
  static fromMap(row: FieldMap): DamageDetailItem {
    requireField(row, 'id', 'integer');
    return new DamageDetailItem({
      damageID: requireField(row, 'damageID', 'integer'),
      creationTime: readField(row, 'creationTime', 'text') ?? '',
      productName: requireField(row, 'productName', 'text'),
      quantity: requireField(row, 'quantity', 'integer'),
      damageReason: readField(row, 'damageReason', 'text'),
    });
  }
}
