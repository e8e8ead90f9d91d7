import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockRefusedError } from '../../src/core/store/stock_store';
import { appNavigator } from '../../src/core/route/app_navigator';
import { debugLogLines } from '../../src/core/utils/debug_log';
import type { DatabaseHelper } from '../../src/core/store/database_helper';
import { PagedProductList } from '../../src/data/controller/common/paged_product_list';
import type { RowSource } from '../../src/data/controller/common/paged_rows';
import { selectOne } from '../../src/data/controller/product/product_form_fields';
import { StockController } from '../../src/data/controller/stock/stock_controller';
import { provideDocumentFonts } from '../../src/data/document/document_fonts';
import { nodeDocumentFonts } from '../../src/data/document/node_document_fonts';
import { ProductModel } from '../../src/data/model/product/product_model';
import { modalRecorder } from './support/modal_recorder';
import { rowsIn } from './support/row_source';
import { setUpNodePlatform } from './support/node_platform';
import { watchSnackBars } from './support/snack_bars';
import { routeNames } from './support/route_names';
import { setUpTestDatabase } from './support/test_database';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

beforeAll(() => provideDocumentFonts(nodeDocumentFonts));
beforeEach(() => database.open());

/** Adds products in this order, each as [name, stock], with the unit kg. */
async function addProducts(products: readonly [name: string, stock: string | null][]): Promise<void> {
  for (const [index, [name, stock]] of products.entries()) {
    await database.db.run(
      "INSERT INTO product(name, price, category, uom, imagePath, stock, productCode) VALUES (?, '2', 'Grains', 'kg', '', ?, ?)",
      [name, stock, String(10001 + index)],
    );
  }
}

const storedStocks = async () =>
  (await database.db.all('SELECT stock FROM product ORDER BY id')).map((row) => row.stock);

async function openStock(): Promise<StockController> {
  const controller = new StockController();
  await controller.loadProducts();
  return controller;
}

/** The rows from `start` as the list holds them: a product's name and stock, undefined where not read. */
const rowsOf = (rows: RowSource<ProductModel>, start?: number, end?: number) =>
  rowsIn(rows, start, end).map((product) => product && [product.name, product.stock]);

/**
 * How the product is chosen: the add icon of the row at this place; in the picker, a name typed
 * in full, or the text typed and then the option at this place (0 is "Select One").
 */
type Choice =
  | { row: number }
  | { typed: string }
  | { typed: string; option: number }
  | { product: ProductModel }
  | 'nothing';

/** Opens the sheet the choice needs, types the quantity and taps "Update". */
async function addStock(controller: StockController, choice: Choice, quantity: string) {
  const sheet = modalRecorder();
  if (choice === 'nothing') {
    controller.showupdateStockBottomSheet(sheet.open);
  } else if ('typed' in choice) {
    controller.showupdateStockBottomSheet(sheet.open);
    await controller.typeProductName(choice.typed);
    if ('option' in choice) {
      const options = [selectOne, ...controller.productPicker.options] as const;
      controller.chooseProduct(options[choice.option]!);
    }
  } else {
    const product = 'row' in choice ? controller.products.at(choice.row)! : choice.product;
    controller.showupdateStockByProductBottomSheet(sheet.open, product);
  }
  controller.quantityController.text = quantity;
  await controller.updateStockQuantity();
  return { sheetClosed: sheet.closed() === 1 };
}

const notWhole = 'error: Type a whole number of stock to add, such as 20';
const chooseFirst = 'error: Choose a product first';

describe('adding stock', () => {
  it.each<{
    name: string;
    products: [string, string | null][];
    choice: Choice;
    quantity: string;
    stocks: (string | null)[];
    refusal?: string;
  }>([
    {
      name: '100 + 20 = 120',
      products: [['Rice', '100']],
      choice: { row: 0 },
      quantity: '20',
      stocks: ['120'],
    },
    {
      name: 'a negative quantity lowers it',
      products: [['Rice', '100']],
      choice: { row: 0 },
      quantity: '-5',
      stocks: ['95'],
    },
    {
      name: 'below zero as written',
      products: [['Rice', '3']],
      choice: { row: 0 },
      quantity: '-5',
      stocks: ['-2'],
    },
    {
      name: 'blanks and a plus sign around the quantity',
      products: [['Rice', '100']],
      choice: { row: 0 },
      quantity: ' +7 ',
      stocks: ['107'],
    },
    {
      name: 'two products of one name: the name typed in full adds to the first',
      products: [
        ['Rice', '10'],
        ['Rice', '50'],
      ],
      choice: { typed: 'Rice' },
      quantity: '5',
      stocks: ['15', '50'],
    },
    {
      name: 'two products of one name: the second option picked adds to the second',
      products: [
        ['Rice', '10'],
        ['Rice', '50'],
      ],
      choice: { typed: 'ric', option: 2 },
      quantity: '5',
      stocks: ['10', '55'],
    },
    {
      name: 'a name typed in part is no choice',
      products: [['Rice', '10']],
      choice: { typed: 'Ric' },
      quantity: '5',
      stocks: ['10'],
      refusal: chooseFirst,
    },
    {
      name: 'a stored "2.5" is refused',
      products: [['Rice', '2.5']],
      choice: { row: 0 },
      quantity: '20',
      stocks: ['2.5'],
      refusal: "error: This product's stock is not a whole number; correct it on the product screen first",
    },
    {
      name: 'a product without a stock is refused',
      products: [['Rice', null]],
      choice: { row: 0 },
      quantity: '20',
      stocks: [null],
      refusal: "error: This product's stock is not a whole number; correct it on the product screen first",
    },
    {
      name: 'an id no product has is refused',
      products: [['Rice', '100']],
      choice: { product: new ProductModel({ id: 99, name: 'Gone' }) },
      quantity: '20',
      stocks: ['100'],
      refusal: 'error: This product no longer exists; choose another',
    },
    {
      name: '"Select One" is refused',
      products: [['Rice', '100']],
      choice: { typed: '', option: 0 },
      quantity: '20',
      stocks: ['100'],
      refusal: chooseFirst,
    },
    {
      name: 'nothing chosen is refused',
      products: [['Rice', '100']],
      choice: 'nothing',
      quantity: '20',
      stocks: ['100'],
      refusal: chooseFirst,
    },
    ...['2.5', '', 'abc', '1e3', '9007199254740993'].map((quantity) => ({
      name: `the quantity "${quantity}" is refused`,
      products: [['Rice', '100']] as [string, string][],
      choice: { row: 0 },
      quantity,
      stocks: ['100'],
      refusal: notWhole,
    })),
    {
      name: 'a stock that would not be counted exactly is refused',
      products: [['Rice', String(Number.MAX_SAFE_INTEGER)]],
      choice: { row: 0 },
      quantity: '1',
      stocks: [String(Number.MAX_SAFE_INTEGER)],
      refusal: 'error: That stock is too large; type a smaller number',
    },
  ])('$name', async ({ products, choice, quantity, stocks, refusal }) => {
    await addProducts(products);
    const controller = await openStock();
    const shown = watchSnackBars();
    const { sheetClosed } = await addStock(controller, choice, quantity);
    expect(await storedStocks()).toEqual(stocks);
    expect(shown).toEqual(refusal ? [refusal] : []);
    expect(sheetClosed).toBe(refusal === undefined);
    expect(rowsOf(controller.products).map((row) => row?.[1])).toEqual(stocks);
  });

  it('keeps the sheet open with the red snack bar when the store fails to write, and writes nothing', async () => {
    await addProducts([['Rice', '50']]);
    const controller = await openStock();
    await database.db.exec(
      "CREATE TRIGGER no_writes BEFORE UPDATE ON product BEGIN SELECT RAISE(ABORT, 'disk refused'); END",
    );
    const shown = watchSnackBars();
    const { sheetClosed } = await addStock(controller, { row: 0 }, '20');
    expect(sheetClosed).toBe(false);
    expect(shown).toEqual(['error: The stock could not be updated; try again']);
    expect(await storedStocks()).toEqual(['50']);
    expect(debugLogLines().some((line) => /^Error updating product stock: .*disk refused/.test(line))).toBe(
      true,
    );
  });

  it('reads and writes in one step, so additions made at once all count', async () => {
    await addProducts([['Rice', '100']]);
    const helper = await database.open();
    const results = await Promise.all([
      helper.addProductStock(1, 20),
      helper.addProductStock(1, 30),
      helper.addProductStock(1, -1),
    ]);
    expect(results).toEqual(['120', '150', '149']);
    expect(await storedStocks()).toEqual(['149']);
  });

  it('refuses in the store too, with the reason', async () => {
    await addProducts([['Rice', '2.5']]);
    const helper = await database.open();
    await expect(helper.addProductStock(1, 1)).rejects.toEqual(new StockRefusedError('storedStockNotWhole'));
    await expect(helper.addProductStock(2, 1)).rejects.toEqual(new StockRefusedError('unknownProduct'));
    await expect(helper.addProductStock(1, 0.5)).rejects.toEqual(new StockRefusedError('quantityNotWhole'));
  });
});

describe('the stock list', () => {
  /** `count` products, "Tea 0" to "Tea <count - 1>", the stock of each its number. */
  const addTeas = (count: number) =>
    addProducts(Array.from({ length: count }, (_, index) => [`Tea ${index}`, String(index)]));

  it('counts every product, disabled ones too, and reads only the first page until more is drawn', async () => {
    await addTeas(1000);
    await database.db.run("UPDATE product SET status = 0 WHERE name = 'Tea 1'");
    const controller = await openStock();
    expect(controller.isLoading).toBe(false);
    expect(controller.products.length).toBe(1000);
    expect(rowsOf(controller.products, 0, 2)).toEqual([
      ['Tea 0', '0'],
      ['Tea 1', '1'],
    ]);
    expect(controller.products.at(50)).toBeUndefined();

    controller.productList.show(990, 1000);
    await vi.waitFor(() => expect(controller.products.at(999)?.name).toBe('Tea 999'));
    expect(rowsOf(controller.products, 990, 992)).toEqual([
      ['Tea 990', '990'],
      ['Tea 991', '991'],
    ]);
  });

  it('shows the new stock in a row far down, which stays drawn while the list is read again', async () => {
    await addTeas(1000);
    const controller = await openStock();
    controller.productList.show(990, 1000);
    await vi.waitFor(() => expect(controller.products.at(995)).toBeDefined());
    const seen: (string | null | undefined)[] = [];
    controller.subscribe(() => seen.push(controller.products.at(995)?.stock));

    await addStock(controller, { row: 995 }, '5');

    expect(controller.products.at(995)?.stock).toBe('1000');
    expect(seen.filter((stock) => stock === undefined)).toEqual([]);
  });

  it('reads the rows the list moved to while it was being read again', async () => {
    await addTeas(1000);
    const helper = await database.open();
    // The real store, whose pages wait until the test lets them through.
    let gate = Promise.resolve();
    const store = Object.create(helper) as DatabaseHelper;
    store.readProductPage = async (...args) => {
      await gate;
      return helper.readProductPage(...args);
    };
    const list = new PagedProductList(store, {}, () => {});
    await list.read();
    let letThrough = () => {};
    gate = new Promise((resolve) => (letThrough = resolve));
    const reading = list.read();
    await new Promise((resolve) => setTimeout(resolve, 20));
    list.show(600, 640); // the shop keeper scrolls while the first page is read
    letThrough();

    expect(await reading).toBe(true);
    await vi.waitFor(() => expect(list.rows.at(600)?.name).toBe('Tea 600'));
  });

  it('keeps the loader and logs when the products cannot be read, and keeps the rows when a later read fails', async () => {
    await addTeas(3);
    const controller = await openStock();
    await database.db.exec('DROP TABLE product');
    await controller.loadProducts();
    expect(controller.isLoading).toBe(true);
    expect(rowsOf(controller.products)).toEqual([
      ['Tea 0', '0'],
      ['Tea 1', '1'],
      ['Tea 2', '2'],
    ]);
    expect(debugLogLines().some((line) => line.startsWith('Error loading product data: '))).toBe(true);
  });
});

describe('the product picker of the stock sheet', () => {
  const catalogue: [string, string][] = [
    ['Basmati rice', '5'],
    ['RICE FLOUR', '6'],
    ['মসুর ডাল', '7'],
    ['Sugar', '8'],
    ['Old tea', '9'],
    ['ÄPFEL GRÜN', '3'],
  ];

  it.each<[typed: string, names: string[]]>([
    ['', ['Basmati rice', 'RICE FLOUR', 'মসুর ডাল', 'Sugar', 'Old tea', 'ÄPFEL GRÜN']],
    ['äp', ['ÄPFEL GRÜN']],
    ['Grün', ['ÄPFEL GRÜN']],
    ['flour', ['RICE FLOUR']],
    ['  Rice ', ['Basmati rice', 'RICE FLOUR']],
    ['ডাল', ['মসুর ডাল']],
    ['tea', ['Old tea']],
    ['1000', []],
    ["'; DROP TABLE product; --", []],
  ])('"%s" offers %j, in row order, disabled products too and not by code', async (typed, names) => {
    await addProducts(catalogue);
    await database.db.run("UPDATE product SET status = 0 WHERE name = 'Old tea'");
    const controller = await openStock();
    controller.showupdateStockBottomSheet(modalRecorder().open);
    await controller.typeProductName(typed);
    expect(controller.productPicker.options.map((product) => product.name)).toEqual(names);
    expect(controller.productPicker.hasMore).toBe(false);
  });

  it('reads the options a page at a time, once however often it is asked, up to 500', async () => {
    await addProducts(Array.from({ length: 620 }, (_, index) => [`Tea ${index}`, '1']));
    const controller = await openStock();
    const picker = controller.productPicker;
    await controller.typeProductName('tea');
    expect([picker.options.length, picker.hasMore]).toEqual([50, true]);

    await Promise.all([picker.readMore(), picker.readMore()]);
    expect(picker.options.map((product) => product.name).slice(48, 52)).toEqual([
      'Tea 48',
      'Tea 49',
      'Tea 50',
      'Tea 51',
    ]);
    expect(picker.options.length).toBe(100);

    for (let page = 0; page < 12; page++) await picker.readMore();
    expect([picker.options.length, picker.hasMore]).toEqual([500, true]);
    expect(picker.options.at(-1)?.name).toBe('Tea 499');

    await controller.typeProductName('TEA 61');
    expect(picker.options.map((product) => product.name)).toEqual([
      'Tea 61',
      ...Array.from({ length: 10 }, (_, index) => `Tea 61${index}`),
    ]);
    expect(picker.hasMore).toBe(false);
  });

  it('offers only what the text typed last finds, when more were asked for before its answer came', async () => {
    await addProducts([
      ...Array.from({ length: 120 }, (_, index): [string, string] => [`Tea ${index}`, '1']),
      ['Soap', '2'],
    ]);
    const controller = await openStock();
    const picker = controller.productPicker;
    await controller.typeProductName('');
    expect(picker.hasMore).toBe(true);

    // The shop keeper types and, before the answer, scrolls to the end of the old options.
    await Promise.all([controller.typeProductName('soap'), picker.readMore()]);
    expect(picker.options.map((product) => product.name)).toEqual(['Soap']);
  });
});

/** The text of each page of the document the print dialog was given. */
function printedPages(): string[] {
  const [document] = platform.services.printing.documents;
  if (!document || !('bytes' in document)) throw new Error('No stock report was made');
  const file = join(platform.directory, 'stock.pdf');
  writeFileSync(file, document.bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f').slice(0, -1);
}

describe('the stock report', () => {
  it('lists every product with its stock over as many pages as it needs, the header on each, then opens the shell', async () => {
    appNavigator.configure(routeNames, () => undefined);
    void appNavigator.offAllNamed('/bottom_nav_bar');
    void appNavigator.toNamed('/stock_Screen');
    await platform.preferences.set('shop-name-key', 'Corner Shop');
    const longName = 'Extra long grain aromatic basmati rice from the northern hills, aged two years';
    const names = [longName, 'চাল', ...Array.from({ length: 60 }, (_, index) => `Tea ${index + 1}`)];
    await addProducts(names.map((name, index) => [name, String(index)]));
    await database.db.run("UPDATE product SET stock = NULL WHERE name = 'Tea 60'");
    const controller = await openStock();
    await controller.loadDataFromSharedPreferences();

    await controller.generatePdf();

    const pages = printedPages();
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toMatch(/Stock report/);
    expect(pages[0]).toMatch(/Corner Shop/);
    for (const page of pages) expect(page).toMatch(/Product\s+Quantity/);
    const text = pages.join('\n');
    expect(text.match(/Tea \d+/g)).toEqual(names.slice(2));
    expect(text).toMatch(/Tea 1\s+2 kg/);
    expect(text).toMatch(/Tea 60\s+0 kg/);
    expect(text).toMatch(/চাল\s+1 kg/);
    for (const word of longName.split(' ')) expect(text).toContain(word);
    expect(appNavigator.getEntries().map((entry) => entry.name)).toEqual(['/bottom_nav_bar']);
  });
});
