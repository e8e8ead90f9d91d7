import type { Fields } from '../model_fields';
import { readField, type FieldMap } from '../read_field';
import type { Row } from '../../../platform/sqlite/sqlite_connection';

/** One damage record as listed (a row of `damage_history`, which has no reason column). */
export class DamageHistoryItem {
  id: number | null;
  damageID: number | null;
  creationTime: string;
  damageReason: string | null;

  constructor(fields: Partial<Fields<DamageHistoryItem>> = {}) {
    this.id = fields.id ?? null;
    this.damageID = fields.damageID ?? null;
    this.creationTime = fields.creationTime ?? '';
    this.damageReason = fields.damageReason ?? null;
  }

  /** An absent `creationTime` reads as "". */
  static fromMap(row: FieldMap): DamageHistoryItem {
    return new DamageHistoryItem({
      id: readField(row, 'id', 'integer'),
      damageID: readField(row, 'damageID', 'integer'),
      creationTime: readField(row, 'creationTime', 'text') ?? '',
      damageReason: readField(row, 'damageReason', 'text'),
    });
  }

  toMap(): Row {
    return {
      id: this.id,
      damageID: this.damageID,
      creationTime: this.creationTime,
      damageReason: this.damageReason,
    };
  }
}
