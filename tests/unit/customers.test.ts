import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import { debugLogLines } from '../../src/core/utils/debug_log';
import { AddCustomersController } from '../../src/data/controller/customers/add_customers_controller';
import { modalRecorder } from './support/modal_recorder';
import { setUpTestDatabase } from './support/test_database';

const database = setUpTestDatabase();
afterEach(() => vi.restoreAllMocks());

const storedRows = () => database.db.all('SELECT name, address, phNo, post FROM customers ORDER BY id');

describe('the customer store', () => {
  it('keeps the four texts exactly as given, empty ones as "", and lists them in the order added', async () => {
    const helper = await database.open();
    const longName = 'Mohammad Abdullah Al Mamun Chowdhury '.repeat(4);
    await helper.insertCustomers('Ana', '', '0171', '');
    await helper.insertCustomers('  রহিম  ', 'Sector 12, "Uttara"\nDhaka', '+880 171', '1230');
    await helper.insertCustomers(longName, 'x', 'y', 'z');

    expect(await storedRows()).toEqual([
      { name: 'Ana', address: '', phNo: '0171', post: '' },
      { name: '  রহিম  ', address: 'Sector 12, "Uttara"\nDhaka', phNo: '+880 171', post: '1230' },
      { name: longName, address: 'x', phNo: 'y', post: 'z' },
    ]);
    expect((await helper.getCustomers()).map((customer) => ({ ...customer }))).toEqual(await storedRows());
    expect(debugLogLines()).toContain('success');
  });

  it('adds the same customer twice as two rows', async () => {
    const helper = await database.open();
    await helper.insertCustomers('Ana', 'Main St', '123', '1000');
    await helper.insertCustomers('Ana', 'Main St', '123', '1000');
    expect(await helper.getCustomers()).toHaveLength(2);
  });

  it.each(['name', 'address', 'phNo', 'post'])(
    'leaves out and counts a row without its %s, listing the others',
    async (column) => {
      const helper = await database.open();
      await helper.insertCustomers('Ana', 'Main St', '123', '1000');
      await database.db.run(`INSERT INTO customers(name, address, phNo, post) VALUES ('Bo', 'B', '4', '5')`);
      await database.db.run(`UPDATE customers SET ${column} = NULL WHERE name = 'Bo'`);
      const { rows, unreadable } = await helper.readCustomers();
      expect(rows.map((customer) => customer.name)).toEqual(['Ana']);
      expect(unreadable).toBe(1);
      expect(debugLogLines().at(-1)).toMatch(
        /^Rows of customers left out, they cannot be read: 1 \(Cannot read "/,
      );
    },
  );
});

/** The Customers screen's controller with its list loaded and its add sheet opened. */
async function openAddSheet() {
  await database.open();
  const controller = new AddCustomersController();
  await controller.fetchCustomers();
  const sheet = modalRecorder();
  controller.showAddCustomersBottomSheet(sheet.open);
  return { controller, sheet };
}

/** The names of the customers the list holds, in its order. */
const shownNames = (controller: AddCustomersController) =>
  Array.from(
    { length: controller.accounts.rows.length },
    (_, index) => controller.accounts.rows.at(index)?.customer.name,
  );

function type(
  controller: AddCustomersController,
  name: string,
  address: string,
  phone: string,
  post: string,
) {
  controller.nameController.text = name;
  controller.addressController.text = address;
  controller.phoneController.text = phone;
  controller.postController.text = post;
}

describe('AddCustomersController', () => {
  it('stores the customer as typed, closes only the sheet and shows the list with it', async () => {
    const back = vi.spyOn(appNavigator, 'back');
    const { controller, sheet } = await openAddSheet();
    type(controller, ' Ana Rahman ', 'Main St ', '0171', '');

    await controller.onSaveCustomer();

    expect(await storedRows()).toEqual([
      { name: ' Ana Rahman ', address: 'Main St ', phNo: '0171', post: '' },
    ]);
    expect(shownNames(controller)).toEqual([' Ana Rahman ']);
    expect(sheet.closed()).toBe(1);
    expect(back).not.toHaveBeenCalled();
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'success', text: 'CustomerAddedSuccessfully' });
  });

  it.each([
    { case: 'no name', typed: ['', 'Main St', '0171', '1000'], message: 'Add a customer' },
    { case: 'no address', typed: ['Ana', '', '0171', '1000'], message: 'Failed to add customer' },
    { case: 'no phone', typed: ['Ana', 'Main St', '', '1000'], message: 'Failed to add customer' },
  ])('with $case stores nothing and keeps the sheet open with what was typed', async ({ typed, message }) => {
    const { controller, sheet } = await openAddSheet();
    const [name, address, phone, post] = typed as [string, string, string, string];
    type(controller, name, address, phone, post);

    await controller.onSaveCustomer();

    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: message });
    expect(await storedRows()).toEqual([]);
    expect(sheet.closed()).toBe(0);
    expect(controller.nameController.text).toBe(name);
  });

  it('keeps the sheet open and says so when the store refuses the row', async () => {
    const { controller, sheet } = await openAddSheet();
    await database.db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON customers BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    type(controller, 'Ana', 'Main St', '0171', '1000');

    await controller.onSaveCustomer();

    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'Could not save the customer, please try again',
    });
    expect(sheet.closed()).toBe(0);
    expect(await storedRows()).toEqual([]);
    expect(debugLogLines()).toContain('Error adding customer: disk I/O error');
  });

  it('empties the fields each time the sheet opens', async () => {
    const { controller, sheet } = await openAddSheet();
    type(controller, 'Ana', 'Main St', '0171', '1000');
    controller.showAddCustomersBottomSheet(sheet.open);
    const fields = [controller.nameController, controller.addressController, controller.phoneController];
    expect([...fields, controller.postController].map((field) => field.text)).toEqual(['', '', '', '']);
  });

  it('lists every customer it can read and counts the ones it cannot', async () => {
    const { controller } = await openAddSheet();
    type(controller, 'Ana', 'Main St', '0171', '1000');
    await controller.onSaveCustomer();
    const shown = snackBarStore.getSnapshot();
    await database.db.run("INSERT INTO customers(name, address, phNo, post) VALUES (NULL, 'B', '4', '5')");
    await database.db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Cy', 'C', '6', NULL)");
    await database.db.run("INSERT INTO customers(name, address, phNo, post) VALUES ('Di', 'D', '7', '8')");

    await controller.fetchCustomers();

    expect(shownNames(controller)).toEqual(['Ana', 'Di']);
    expect(controller.accounts.unreadable).toBe(2);
    expect(snackBarStore.getSnapshot()).toBe(shown);
  });
});
