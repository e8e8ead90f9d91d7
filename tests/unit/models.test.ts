import { describe, it, expect } from 'vitest';
import {
  checkFields,
  readAsText,
  readField,
  requireField,
  type FieldKind,
} from '../../src/data/model/read_field';
import { UomModel } from '../../src/data/model/uom/uom_model';
import { CategoryModel } from '../../src/data/model/category/category_model';
import { ProductModel } from '../../src/data/model/product/product_model';
import { CartProductModel } from '../../src/data/model/cart/cart_product_model';
import { CustomerModel } from '../../src/data/model/customer/customer_model';
import { InvoiceProductModel } from '../../src/data/model/invoice/invoice_product_model';
import { DamageHistoryItem } from '../../src/data/model/damage/damage_history_item';
import { DamageDetailItem } from '../../src/data/model/damage/damage_detail_item';

describe('reading a field', () => {
  describe.each<[FieldKind, unknown[], unknown[]]>([
    ['integer', [0, -3, 100000, 2 ** 53], [2.5, '1', true, NaN, Infinity, 1n]],
    ['real', [5, 2.5, -0.1, 0], ['2.5', true, {}]],
    ['text', ['', 'Kg', '12.5'], [1, true, new Uint8Array([1])]],
    ['dateTime', ['2024-03-05 14:07:09.123', new Date(2024, 2, 5)], [1709647629123, true]],
  ])('%s', (kind, accepted, rejected) => {
    it.each(accepted)('accepts %o', (value) => {
      expect(readField({ key: value }, 'key', kind)).toBe(value);
    });

    it.each(rejected)('rejects %o', (value) => {
      expect(() => readField({ key: value }, 'key', kind)).toThrow(/^Cannot read "key": expected/);
    });

    it('reads an absent key and NULL as null', () => {
      expect(readField({}, 'key', kind)).toBeNull();
      expect(readField({ key: null }, 'key', kind)).toBeNull();
    });
  });

  it('names the key, the expected kind and what it found', () => {
    expect(() => readField({ status: '1' }, 'status', 'integer')).toThrow(
      'Cannot read "status": expected an integer, got the text "1"',
    );
    expect(() => requireField({ name: null }, 'name', 'text')).toThrow(
      'Cannot read "name": expected a text, got nothing',
    );
  });

  it('never reads members of the object prototype as columns', () => {
    expect(readField({}, 'constructor', 'text')).toBeNull();
    expect(readAsText({}, 'toString')).toBe('null');
  });

  it('checks keys that are read but not kept', () => {
    expect(() =>
      checkFields({ mrp: '5', stock: null }, { mrp: 'text', stock: 'text', absent: 'real' }),
    ).not.toThrow();
    expect(() => checkFields({ mrp: 5 }, { mrp: 'text' })).toThrow('"mrp"');
  });

  it.each([
    [10001, '10001'],
    ['10001', '10001'],
    ['Kg', 'Kg'],
    [2.5, '2.5'],
    [null, 'null'],
    [undefined, 'null'],
  ])('readAsText turns %o into %j', (value, text) => {
    expect(readAsText({ key: value }, 'key')).toBe(text);
  });

  it('readAsText refuses binary data', () => {
    expect(() => readAsText({ key: new Uint8Array([1]) }, 'key')).toThrow(
      'Cannot read "key" as text: got binary data',
    );
  });
});

describe('UomModel and CategoryModel', () => {
  it('read a row and write back the same keys', () => {
    const uom = { id: 3, title: 'Kg', status: 0 };
    const category = { id: 4, title: 'Fruits', imagePath: 'assets/images/fruits.png', status: 1 };
    expect(UomModel.fromMap(uom).toMap()).toEqual(uom);
    expect(CategoryModel.fromMap(category).toMap()).toEqual(category);
  });

  it('write an absent id as null so the database chooses one', () => {
    expect(new UomModel({ title: 'Box', status: 0 }).toMap()).toEqual({ id: null, title: 'Box', status: 0 });
    expect(CategoryModel.fromMap({ title: 'Drinks' }).toMap()).toEqual({
      id: null,
      title: 'Drinks',
      imagePath: null,
      status: null,
    });
  });

  it.each([
    [{ id: '3' }, '"id"'],
    [{ status: 0.5 }, '"status"'],
    [{ title: 7 }, '"title"'],
  ])('fail on a value of the wrong type: %o', (row, key) => {
    expect(() => UomModel.fromMap(row)).toThrow(key);
    expect(() => CategoryModel.fromMap(row)).toThrow(key);
  });
});

describe('ProductModel.fromMap', () => {
  const row = {
    id: 1,
    name: 'Apple',
    price: '120',
    category: 'Fruits',
    uom: 'Kg',
    imagePath: 'assets/images/apple.png',
    stock: '50',
    wholesalePrice: '110',
    mrp: '125',
    purchasePrice: '100',
    productCode: '10001',
    status: 1,
  };

  it('reads a stored product; mrp is checked but not kept', () => {
    const product = ProductModel.fromMap(row);
    expect({ ...product }).toEqual({
      id: 1,
      price: '120',
      productCode: '10001',
      status: 1,
      name: 'Apple',
      category: 'Fruits',
      uom: 'Kg',
      imagePath: 'assets/images/apple.png',
      stock: '50',
      wholesalePrice: '110',
      purchasePrice: '100',
    });
  });

  it('turns an integer product code into its digits and a missing unit into "null"', () => {
    const product = ProductModel.fromMap({ ...row, productCode: 10001, uom: undefined });
    expect(product.productCode).toBe('10001');
    expect(product.uom).toBe('null');
    expect(ProductModel.fromMap({ id: 2 })).toMatchObject({ productCode: 'null', uom: 'null', name: null });
  });

  it.each([
    [{ price: 120 }, '"price"'],
    [{ stock: 5 }, '"stock"'],
    [{ status: '1' }, '"status"'],
    [{ mrp: 125 }, '"mrp"'],
    [{ totalPrice: 1.5 }, '"totalPrice"'],
    [{ retailPrice: 0 }, '"retailPrice"'],
  ])('fails on %o', (change, key) => {
    expect(() => ProductModel.fromMap({ ...row, ...change })).toThrow(key);
  });
});

describe('CartProductModel.fromMap', () => {
  const row = {
    id: 7,
    productId: 1,
    name: 'Apple',
    price: '4.00',
    category: 'Fruits',
    uom: 'Kg',
    imagePath: 'assets/images/apple.png',
    quantity: 3,
    totalAmount: 10.8,
    discountAmount: 10,
    isDiscountInPercent: 1,
  };

  it('reads a cart line, with whole numbers in the real columns', () => {
    expect({ ...CartProductModel.fromMap({ ...row, totalAmount: 12 }) }).toEqual({ ...row, totalAmount: 12 });
  });

  it.each([
    ['checkoutTime', '2024-03-05 14:07:09.123'],
    ['checkoutTime', new Date()],
    ['discountPrice', 1.2],
    ['grandTotal', 12],
    ['stock', '50'],
  ])('accepts %s = %o, read but not kept', (key, value) => {
    expect({ ...CartProductModel.fromMap({ ...row, [key]: value }) }).toEqual(row);
  });

  it.each([
    [{ quantity: 2.5 }, '"quantity"'],
    [{ totalAmount: '10.8' }, '"totalAmount"'],
    [{ discountAmount: '' }, '"discountAmount"'],
    [{ isDiscountInPercent: true }, '"isDiscountInPercent"'],
    [{ uom: 1 }, '"uom"'],
    [{ checkoutTime: 1709647629123 }, '"checkoutTime"'],
    [{ grandTotal: '12' }, '"grandTotal"'],
  ])('fails on %o', (change, key) => {
    expect(() => CartProductModel.fromMap({ ...row, ...change })).toThrow(key);
  });
});

describe('CustomerModel.fromMap', () => {
  const row = { id: 1, name: 'Rahim', address: '', phNo: '01700000000', post: '' };

  it('reads all four texts, empty ones included, and drops the id', () => {
    expect({ ...CustomerModel.fromMap(row) }).toEqual({
      name: 'Rahim',
      address: '',
      phNo: '01700000000',
      post: '',
    });
  });

  it.each(['id', 'name', 'address', 'phNo', 'post'])('fails when %s is missing or NULL', (key) => {
    expect(() => CustomerModel.fromMap({ ...row, [key]: undefined })).toThrow(`"${key}"`);
    expect(() => CustomerModel.fromMap({ ...row, [key]: null })).toThrow(`"${key}"`);
  });

  it('fails on a text id', () => {
    expect(() => CustomerModel.fromMap({ ...row, id: '1' })).toThrow('"id": expected an integer');
  });
});

describe('InvoiceProductModel.fromMap', () => {
  const row = {
    id: 1,
    invoiceId: 100000,
    totalAmount: '12.5',
    totalDiscountAmount: '0.0',
    checkoutTime: '2024-03-05 14:07:09.123',
    paymentMethod: 'Paid online',
    productDetails: null,
    status: 'NOT VOID',
    vatAmount: '0',
    setteledVat: '0.00',
    settledVatFormat: 0,
    selectedCustomerId: '0',
  };

  it('reads a stored invoice row', () => {
    expect({ ...InvoiceProductModel.fromMap(row) }).toEqual({
      id: 1,
      invoiceId: 100000,
      totalAmount: '12.5',
      checkoutTime: '2024-03-05 14:07:09.123',
      status: 'NOT VOID',
      vatAmount: '0',
    });
  });

  it.each([
    [{ totalAmount: 12.5 }, '"totalAmount"'],
    [{ invoiceId: '100000' }, '"invoiceId"'],
    [{ productDetails: 3 }, '"productDetails"'],
    [{ quantity: 1.5 }, '"quantity"'],
    [{ discountAmount: 1.2 }, '"discountAmount"'],
  ])('fails on %o', (change, key) => {
    expect(() => InvoiceProductModel.fromMap({ ...row, ...change })).toThrow(key);
  });
});

describe('DamageHistoryItem', () => {
  it('reads a damage_history row, keeping the creation time as stored', () => {
    const item = DamageHistoryItem.fromMap({
      id: 1,
      damageID: 12345678,
      creationTime: '2024-03-05 14:07:09.123456',
      productID: 4,
    });
    expect(item.toMap()).toEqual({
      id: 1,
      damageID: 12345678,
      creationTime: '2024-03-05 14:07:09.123456',
      damageReason: null,
    });
  });

  it('reads absent values as nothing and an absent creation time as ""', () => {
    expect(DamageHistoryItem.fromMap({}).toMap()).toEqual({
      id: null,
      damageID: null,
      creationTime: '',
      damageReason: null,
    });
  });

  it('fails on a text damageID', () => {
    expect(() => DamageHistoryItem.fromMap({ damageID: '12345678' })).toThrow('"damageID"');
  });
});

describe('DamageDetailItem.fromMap', () => {
  const row = {
    id: 2,
    damageID: 12345678,
    creationTime: '2024-03-31 23:10:00.000',
    productName: 'Apple',
    quantity: 2,
    productID: 4,
    damageReason: 'Broken',
  };

  it('reads a damage_details row', () => {
    expect({ ...DamageDetailItem.fromMap(row) }).toEqual({
      damageID: 12345678,
      creationTime: '2024-03-31 23:10:00.000',
      productName: 'Apple',
      quantity: 2,
      damageReason: 'Broken',
    });
    expect(DamageDetailItem.fromMap({ ...row, damageReason: null }).damageReason).toBeNull();
  });

  it.each(['id', 'damageID', 'productName', 'quantity'])('fails when %s is missing', (key) => {
    expect(() => DamageDetailItem.fromMap({ ...row, [key]: null })).toThrow(`"${key}"`);
  });

  it('fails on a fractional quantity', () => {
    expect(() => DamageDetailItem.fromMap({ ...row, quantity: 1.5 })).toThrow(
      '"quantity": expected an integer',
    );
  });
});
