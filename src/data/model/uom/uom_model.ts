import type { Fields } from '../model_fields';
import { readField, type FieldMap } from '../read_field';
import type { Row } from '../../../platform/sqlite/sqlite_connection';

/** A unit of measure (a row of `uom`); status 0 is active, 1 disabled. */
export class UomModel {
  id: number | null;
  title: string | null;
  status: number | null;

  constructor(fields: Partial<Fields<UomModel>> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.status = fields.status ?? null;
  }

  static fromMap(row: FieldMap): UomModel {
    return new UomModel({
      id: readField(row, 'id', 'integer'),
      title: readField(row, 'title', 'text'),
      status: readField(row, 'status', 'integer'),
    });
  }

  toMap(): Row {
    return { id: this.id, title: this.title, status: this.status };
  }
}
