import { describe, expect, it } from 'vitest';
import { CategoryController } from '../../src/data/controller/category/category_controller';
import { AddCustomersController } from '../../src/data/controller/customers/add_customers_controller';
import { DamageController } from '../../src/data/controller/damage/damage_controller';
import { ProductController } from '../../src/data/controller/product/product_controller';
import { UomController } from '../../src/data/controller/uom/uom_controller';
import { modalRecorder } from './support/modal_recorder';
import { watchSnackBars } from './support/snack_bars';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();

const long = (length: number) => 'x'.repeat(length);

/** A form filled with one text too long; saving it is what the shop keeper does next. */
interface LongTextForm {
  form: string;
  table: string;
  save(): Promise<void>;
  message: string;
}

const forms: LongTextForm[] = [
  {
    form: 'the customer sheet, with an 8-million-character name',
    table: 'customers',
    save: async () => {
      const controller = new AddCustomersController();
      controller.showAddCustomersBottomSheet(modalRecorder().open);
      controller.nameController.text = long(8_000_000);
      controller.addressController.text = 'Road 12';
      controller.phoneController.text = '0171';
      await controller.onSaveCustomer();
    },
    message: 'Customer name may have at most 100 characters',
  },
  {
    form: 'the customer sheet, with a long P.O.#',
    table: 'customers',
    save: async () => {
      const controller = new AddCustomersController();
      controller.showAddCustomersBottomSheet(modalRecorder().open);
      [controller.nameController.text, controller.addressController.text] = ['Ana', 'Road 12'];
      [controller.phoneController.text, controller.postController.text] = ['0171', long(21)];
      await controller.onSaveCustomer();
    },
    message: 'P.O.# may have at most 20 characters',
  },
  {
    form: 'the unit sheet',
    table: 'uom',
    save: async () => {
      const controller = new UomController();
      controller.uomNameController.text = long(101);
      await controller.onSaveUom();
    },
    message: 'Unit name may have at most 100 characters',
  },
  {
    form: 'the category sheet',
    table: 'category',
    save: async () => {
      const controller = new CategoryController();
      controller.categoryNameController.text = long(101);
      await controller.addCategory();
    },
    message: 'Category name may have at most 100 characters',
  },
  {
    form: 'the product sheet',
    table: 'product',
    save: async () => {
      const controller = new ProductController();
      const fields = controller.addFields;
      [fields.name.text, fields.price.text, fields.stock.text] = [long(201), '2', '5'];
      [fields.category, fields.unit] = ['Fruits', 'kg'];
      await controller.onSaveProduct();
    },
    message: 'Product name may have at most 200 characters',
  },
  {
    form: 'the damage sheet',
    table: 'damage_details',
    save: async () => {
      await database.db.run("INSERT INTO product(id, name, stock, productCode) VALUES (1, 'Rice', '5', '1')");
      const controller = new DamageController();
      controller.showupdateStockBottomSheet('1', 'Rice', modalRecorder().open);
      [controller.quantityController.text, controller.reasonController.text] = ['1', long(501)];
      await controller.updateStockQuantity();
    },
    message: 'Reason may have at most 500 characters',
  },
];

describe('a text longer than its field takes', () => {
  it.each(forms)(
    'is refused by $form, which says so and stores nothing',
    async ({ table, save, message }) => {
      await database.open();
      const shown = watchSnackBars();
      await save();
      expect(shown).toEqual([`error: ${message}`]);
      expect(await database.db.all(`SELECT * FROM ${table}`)).toEqual([]);
    },
  );

  it('of exactly the length a field takes is stored', async () => {
    await database.open();
    const controller = new AddCustomersController();
    controller.showAddCustomersBottomSheet(modalRecorder().open);
    [controller.nameController.text, controller.addressController.text] = [long(100), long(300)];
    [controller.phoneController.text, controller.postController.text] = [long(40), long(20)];
    await controller.onSaveCustomer();
    expect(await database.db.all('SELECT name FROM customers')).toEqual([{ name: long(100) }]);
  });
});
