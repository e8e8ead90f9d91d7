import type { Fields } from '../model_fields';
import { readField, type FieldMap } from '../read_field';
import type { Row } from '../../../platform/sqlite/sqlite_connection';

/** A product category (a row of `category`); status 0 is active, 1 disabled. */
export class CategoryModel {
  id: number | null;
  title: string | null;
  imagePath: string | null;
  status: number | null;

  constructor(fields: Partial<Fields<CategoryModel>> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.imagePath = fields.imagePath ?? null;
    this.status = fields.status ?? null;
  }

  static fromMap(row: FieldMap): CategoryModel {
    return new CategoryModel({
      id: readField(row, 'id', 'integer'),
      title: readField(row, 'title', 'text'),
      imagePath: readField(row, 'imagePath', 'text'),
      status: readField(row, 'status', 'integer'),
    });
  }

  toMap(): Row {
    return { id: this.id, title: this.title, imagePath: this.imagePath, status: this.status };
  }
}
