import type { Fields } from '../model_fields';
import { requireField, type FieldMap } from '../read_field';

/** A customer (a row of `customers`); `post` is the postal code. */
export class CustomerModel {
  name: string;
  address: string;
  phNo: string;
  post: string;

  constructor(fields: Fields<CustomerModel>) {
    this.name = fields.name;
    this.address = fields.address;
    this.phNo = fields.phNo;
    this.post = fields.post;
  }

  /** Every one of "id", "name", "address", "phNo" and "post" must be there; the id is not kept. */
  static fromMap(row: FieldMap): CustomerModel {
    requireField(row, 'id', 'integer');
    return new CustomerModel({
      name: requireField(row, 'name', 'text'),
      address: requireField(row, 'address', 'text'),
      phNo: requireField(row, 'phNo', 'text'),
      post: requireField(row, 'post', 'text'),
    });
  }
}
