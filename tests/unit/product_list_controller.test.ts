import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../src/core/di_service/service_registry';
import { CategoryProductListController } from '../../src/data/controller/product_list_controller/product_list_controller';
import { discountTooLarge, notInStock, quantityBelowOne } from '../../src/core/sale/cart_line_rules';
import type { ProductModel } from '../../src/data/model/product/product_model';
import { setUpNodePlatform } from './support/node_platform';
import { watchSnackBars } from './support/snack_bars';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

type Product = [name: string | null, category: string | null, productCode: string, status: number];

// In store order; "Old rice" is disabled.
const catalogue: Product[] = [
  ['Basmati rice', 'Grains', '10001', 1],
  ['Salt', 'Spices', 'xab1', 1],
  ['Old rice', 'Discontinued', '10003', 0],
  ['Pepper', 'Spices', 'AB12', 1],
  ['Milk', 'Dairy', '10005', 1],
  ['Loose sugar', null, '10006', 1],
  ['Wild rice', 'Grains', '10007', 1],
];

beforeEach(async () => {
  await database.open();
});

async function addProducts(products: readonly Product[], price = '10', stock = '5'): Promise<void> {
  for (const [name, category, productCode, status] of products) {
    await database.db.run(
      "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode, status) VALUES (?, ?, ?, 'kg', '', ?, ?, ?)",
      [name, price, category, stock, productCode, status],
    );
  }
}

/** The controller as its screen registers and loads it. */
async function openList(): Promise<CategoryProductListController> {
  const controller = registry.put(CategoryProductListController, () => new CategoryProductListController());
  await controller.initData();
  return controller;
}

const namesOf = (products: readonly ProductModel[]) => products.map((product) => product.name);

/** The products the list shows once the store has answered the last filter. */
async function shown(controller: CategoryProductListController): Promise<ProductModel[]> {
  await controller.shownProducts.whenShown();
  const rows = controller.shownProducts.rows();
  return Array.from({ length: rows.length }, (_, index) => rows.at(index)!);
}

describe('browsing the products on sale', () => {
  beforeEach(() => addProducts(catalogue));

  it('lists the active products in store order and every category text, disabled ones included', async () => {
    const controller = await openList();
    expect(namesOf(await shown(controller))).toEqual([
      'Basmati rice',
      'Salt',
      'Pepper',
      'Milk',
      'Loose sugar',
      'Wild rice',
    ]);
    expect(controller.categoryNames).toEqual(['Grains', 'Spices', 'Discontinued', 'Dairy']);
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, string[], string, (string | null)[]]>([
    ['a word with blanks around it, against lower-cased names', [], ' Rice ', ['Basmati rice', 'Wild rice']],
    ['codes as stored, against the lower-cased query', [], 'ab', ['Salt']],
    ['upper case typed, still found', [], 'MILK', ['Milk']],
    ['two ticked categories, in store order', ['Grains', 'Dairy'], '', ['Basmati rice', 'Milk', 'Wild rice']],
    ['a ticked category and a search together', ['Spices'], 'AB', ['Salt']],
    ['a category whose only product is disabled', ['Discontinued'], '', []],
    ['a disabled product searched for by name', [], 'old', []],
    ['nothing found', [], 'tea', []],
  ])('finds by %s', async (_, ticked, search, names) => {
    const controller = await openList();
    controller.searchController.text = search;
    controller.filterProductsBySelectedOptions(ticked);
    expect(namesOf(await shown(controller))).toEqual(names);
  });

  it('keeps the search while categories are ticked and unticked, and the ticks while typing', async () => {
    const controller = await openList();
    controller.searchController.text = 'rice';
    controller.filterProductsBySelectedOptions(['Spices']);
    expect(await shown(controller)).toEqual([]);
    controller.searchController.text = 'pe';
    expect(namesOf(await shown(controller))).toEqual(['Pepper']);
    controller.searchController.text = 'rice';
    controller.filterProductsBySelectedOptions([]);
    expect(namesOf(await shown(controller))).toEqual(['Basmati rice', 'Wild rice']);
  });

  it('keeps the ticked categories and the search applied when the list is pulled down', async () => {
    const controller = await openList();
    controller.searchController.text = 'rice';
    controller.filterProductsBySelectedOptions(['Grains']);
    await addProducts([['Brown rice', 'Grains', '10008', 1]]);
    await controller.initData();
    expect(namesOf(await shown(controller))).toEqual(['Basmati rice', 'Wild rice', 'Brown rice']);
  });

  it("never shows an earlier query's rows once a later one was typed, whatever order the answers come in", async () => {
    const controller = await openList();
    // Each list shown, with the query asked last when it was shown.
    const seen: [string, (string | null)[]][] = [];
    controller.shownProducts.subscribe(() => {
      const rows = controller.shownProducts.rows();
      const names = Array.from({ length: rows.length }, (_, index) => rows.at(index)?.name ?? null);
      seen.push([controller.searchQuery, names]);
    });
    for (const text of ['p', 'pe', 'r', 'ri', 'ric']) controller.searchController.text = text;

    expect(namesOf(await shown(controller))).toEqual(['Basmati rice', 'Wild rice']);
    // "p" and "pe" narrow the whole list already held, and show at once; "r" does not.
    expect(seen).toEqual([
      ['p', ['Pepper']],
      ['pe', ['Pepper']],
      ['ric', ['Basmati rice', 'Wild rice']],
    ]);
  });

  it('reads a long list a page at a time as rows come into view', async () => {
    await addProducts(
      Array.from({ length: 300 }, (_, index): Product => [`Tea ${index}`, 'Drinks', `t${index}`, 1]),
    );
    const controller = await openList();
    const rows = () => controller.shownProducts.rows();
    await controller.shownProducts.show({ onSaleOnly: true, query: 'tea' });
    // The first page is shown at once; the count follows.
    expect(rows().length).toBe(50);
    await controller.shownProducts.whenShown();

    expect(rows().length).toBe(300);
    expect(rows().at(0)?.name).toBe('Tea 0');
    expect(rows().at(280)).toBeUndefined();
    const arrived = new Promise<void>((resolve) => controller.shownProducts.subscribe(resolve));
    controller.shownProducts.want(270, 300);
    await arrived;
    expect(rows().at(299)?.name).toBe('Tea 299');
  });

  it('stops following the search field once closed', async () => {
    const controller = await openList();
    registry.delete(CategoryProductListController);
    controller.searchController.text = 'rice';
    expect(controller.searchQuery).toBe('');
  });
});

describe('loading the list', () => {
  it('takes the stored currency symbol and counts cart rows, not units', async () => {
    await addProducts(catalogue.slice(0, 1));
    await platform.preferences.set('currency-symbol-key', '৳');
    await database.db.run("INSERT INTO cart(productId, name, quantity) VALUES (1, 'Basmati rice', 4)");
    const controller = await openList();
    expect(controller.currencySymbol).toBe('৳');
    expect(controller.cartItems).toHaveLength(1);
  });

  it('keeps "$" without a stored symbol and shows nothing from an empty table', async () => {
    const controller = await openList();
    expect(controller.currencySymbol).toBe('$');
    expect(await shown(controller)).toEqual([]);
    expect(controller.categoryNames).toEqual([]);
  });
});

describe('adding to the cart', () => {
  beforeEach(() => addProducts([['Basmati rice', 'Grains', '10001', 1]]));

  const cartRows = () =>
    database.db.all('SELECT productId, quantity, totalAmount, discountAmount, isDiscountInPercent FROM cart');

  /** Opens the dialog for the only product, as its "Add to Cart" button does. */
  async function openDialog(): Promise<{ controller: CategoryProductListController; product: ProductModel }> {
    const controller = await openList();
    const product = (await shown(controller))[0]!;
    controller.resetFields();
    controller.showAddToCartAlertDialogue(product, () => undefined);
    return { controller, product };
  }

  it('inserts a new line, then updates it with the new quantity in place of the old', async () => {
    const shown = watchSnackBars();
    const { controller, product } = await openDialog();
    controller.increaseInputFieldProductQuantity();
    controller.changediscountCheckBox();
    controller.handleDiscountChange('10');
    expect(controller.draft.amount).toBe(18);
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(true);
    expect(await cartRows()).toEqual([
      { productId: 1, quantity: 2, totalAmount: 18, discountAmount: 10, isDiscountInPercent: 1 },
    ]);
    expect(controller.cartItems).toHaveLength(1);
    expect(controller.draft).toMatchObject({ quantity: 1, inPercent: false });
    expect(controller.quantityController.text).toBe('1');

    controller.resetFields();
    controller.showAddToCartAlertDialogue(product, () => undefined);
    expect(controller.discountController.text).toBe('');
    controller.changeInputFieldProductQuantity('5');
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(true);
    expect(await cartRows()).toEqual([
      { productId: 1, quantity: 5, totalAmount: 50, discountAmount: 0, isDiscountInPercent: 0 },
    ]);
    expect(shown).toEqual(['success: Product added successfully', 'success: Product updated successfully']);
  });

  it('refuses more than the stock and writes nothing; the whole stock may be taken', async () => {
    const shown = watchSnackBars();
    const { controller, product } = await openDialog();
    controller.changeInputFieldProductQuantity('6');
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(false);
    expect(shown).toEqual([`error: ${notInStock}`]);
    expect(await cartRows()).toEqual([]);
    expect(controller.draft.quantity).toBe(6);

    controller.decreaseInputFieldProductQuantity();
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(true);
    expect(await controller.addToCart(product, controller.draft.quantity + 4)).toBe(true);
    expect(await cartRows()).toEqual([expect.objectContaining({ quantity: 5 })]);
  });

  it('keeps a discount keystroke that would take the line below zero, and refuses to add it until it fits', async () => {
    const shown = watchSnackBars();
    const { controller, product } = await openDialog();
    controller.handleDiscountChange('1');
    controller.handleDiscountChange('15');
    expect(shown).toEqual([`error: ${discountTooLarge}`]);
    expect(controller.discountController.text).toBe('15');
    expect(controller.draft.amount).toBe(10);
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(false);
    expect(await cartRows()).toEqual([]);

    controller.changediscountCheckBox();
    expect(controller.draft.amount).toBe(8.5);
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(true);
    expect(await cartRows()).toMatchObject([
      { discountAmount: 15, isDiscountInPercent: 1, totalAmount: 8.5 },
    ]);
  });

  it('refuses a line whose discount reached the field without its check, and writes nothing', async () => {
    const shown = watchSnackBars();
    const { controller, product } = await openDialog();
    // What the field holds before its change rule has run.
    controller.discountController.text = '1000';
    expect(await controller.addToCart(product, 1)).toBe(false);
    expect(shown).toEqual([`error: ${discountTooLarge}`]);
    expect(await cartRows()).toEqual([]);
  });

  it('adds one line for taps that arrive while the first add is written', async () => {
    const shown = watchSnackBars();
    const { controller, product } = await openDialog();
    const taps = [1, 2, 3].map(() => controller.addToCart(product, controller.draft.quantity));
    expect(controller.isAdding).toBe(true);
    expect(await Promise.all(taps)).toEqual([true, false, false]);
    expect(controller.isAdding).toBe(false);
    expect(await cartRows()).toHaveLength(1);
    expect(shown).toEqual(['success: Product added successfully']);
  });

  it.each<[string, string, string, string]>([
    ['a stock that is not a whole number', '2.5', '1', 'Failed to add to cart'],
    ['a quantity of none', '9', '0', quantityBelowOne],
    ['a negative quantity', '9', '-3', quantityBelowOne],
    ['a quantity with a letter in it', '9', '3a', quantityBelowOne],
  ])('fails with %s and writes nothing', async (_, stock, quantity, message) => {
    await database.db.run('UPDATE product SET stock = ?', [stock]);
    const shown = watchSnackBars();
    const { controller, product } = await openDialog();
    controller.changeInputFieldProductQuantity(quantity);
    expect(await controller.addToCart(product, controller.draft.quantity)).toBe(false);
    expect(shown.at(-1)).toBe(`error: ${message}`);
    expect(await cartRows()).toEqual([]);
  });
});

describe('a code scanned at the till', () => {
  beforeEach(() => addProducts(catalogue));

  /** Scans the code into a list searched for "milk" with "Dairy" ticked, and says what the screen was asked to show. */
  async function scan(code: string): Promise<{ answer: string; controller: CategoryProductListController }> {
    const controller = await openList();
    controller.filterProductsBySelectedOptions(['Dairy']);
    controller.searchController.text = 'milk';
    controller.changeInputFieldProductQuantity('3');
    let answer = 'nothing';
    await controller.sellScannedCode(code, {
      openAddToCart: (product) => (answer = `add to cart: ${product.name}`),
      unknownCode: (unknown) => (answer = `unknown: ${unknown}`),
      disabledProduct: (product) => (answer = `disabled: ${product.name}`),
    });
    return { answer, controller };
  }

  it.each([
    ['10005', 'add to cart: Milk'],
    // Found by its code alone: the search and the ticked categories do not hide it.
    ['10001', 'add to cart: Basmati rice'],
    ['AB12', 'add to cart: Pepper'],
    ['ab12', 'unknown: ab12'],
    ['1000', 'unknown: 1000'],
    ['10003', 'disabled: Old rice'],
  ])('%s: %s', async (code, expected) => {
    expect((await scan(code)).answer).toBe(expected);
  });

  it.each([
    ['a 12-digit UPC-A, read as its 13-digit EAN-13', '036000291452', '0036000291452'],
    ['a 13-digit EAN-13 of a UPC-A, read as 12 digits', '0036000291452', '036000291452'],
  ])('finds a product stored with %s', async (_, stored, scanned) => {
    await addProducts([['Soap', 'Dairy', stored, 1]]);
    expect((await scan(scanned)).answer).toBe('add to cart: Soap');
  });

  it('opens the dialog as its "Add to Cart" does: one unit, at the product’s price', async () => {
    const { controller } = await scan('10001');
    expect(controller.draft).toMatchObject({ quantity: 1, amount: 10, inPercent: false });
    expect(controller.quantityController.text).toBe('1');
    expect(controller.discountController.text).toBe('');
  });
});
