import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../src/core/store/database_helper';
import { snackBarStore } from '../../src/core/ui/show_custom_snackbar';
import type { InvoiceRangeController } from '../../src/data/controller/common/invoice_range_controller';
import { InvoiceController, invoicesNotLoaded } from '../../src/data/controller/invoice/invoice_controller';
import { InvoiceDetailsController } from '../../src/data/controller/invoice_details/invoice_details_controller';
import { InvoiceDetailsModel } from '../../src/data/model/invoice/invoice_details_model';
import { VoidItemsController } from '../../src/data/controller/void_items/void_items_controller';
import { InvoiceProductModel } from '../../src/data/model/invoice/invoice_product_model';
import { setUpNodePlatform } from './support/node_platform';
import { setUpTestDatabase } from './support/test_database';
import { watchSnackBars } from './support/snack_bars';

const platform = setUpNodePlatform();
const database = setUpTestDatabase(platform);

const line = (fields: Partial<InvoiceDetailsModel>) =>
  new InvoiceDetailsModel({ productName: 'Tea', uom: 'box', totalDiscountAmount: 0, ...fields });

describe('the invoice summary', () => {
  it.each<[string, InvoiceDetailsModel[], string, [number, number, number, number]]>([
    [
      'price "2.5" × 4 less 1',
      [line({ productPrice: '2.5', quantity: 4, totalDiscountAmount: 1, totalAmount: 9 })],
      '0',
      [10, 1, 9, 9],
    ],
    ['no lines: the VAT still counts in the grand total', [], '5', [0, 0, 0, 5]],
    [
      'a VAT text that is not a number counts as 0',
      [line({ productPrice: '3', quantity: 2, totalAmount: 6 })],
      'abc',
      [6, 0, 6, 6],
    ],
    [
      'a price that is not a number counts as 0, a missing quantity as 1',
      [
        line({ productPrice: 'x', quantity: 2, totalAmount: 4 }),
        line({ productPrice: '1.5', totalAmount: 1.5 }),
      ],
      '0.5',
      [1.5, 0, 5.5, 2],
    ],
  ])('%s', (_, lines, vatAmount, [total, discount, withDiscount, grandTotal]) => {
    const controller = new InvoiceDetailsController();
    controller.productList = lines;
    controller.vatAmount = vatAmount;
    expect(controller.calculateTotalPriceOfAllProducts()).toBe(total);
    expect(controller.calculateTotalDiscountOfAllProducts()).toBe(discount);
    expect(controller.totalPriceWithDiscount).toBe(withDiscount);
    expect(controller.calculateGrandTotal()).toBe(grandTotal);
  });

  it('hands the print screen its ten arguments', async () => {
    await database.open();
    await database.db.run(
      "INSERT INTO product_details(invoiceId, productName, productPrice, quantity, totalAmount, discountAmount, uom) VALUES (100003, 'Tea', '2.5', 4, '9.0', '1.0', 'box')",
    );
    const controller = new InvoiceDetailsController();
    await controller.init([100003, '2024-03-05 14:07:09.123', 100003, false, '0.45']);
    expect(controller.printArguments()).toEqual([
      100003,
      '2024-03-05 14:07:09.123',
      100003,
      true,
      9.45,
      0,
      9,
      '0.45',
      '1.0',
      '10.00',
    ]);
  });
});

describe('the invoice list', () => {
  const invoice = (totalAmount: string | null, vatAmount: string | null) =>
    new InvoiceProductModel({ totalAmount, vatAmount });

  it.each<[string | null, string | null, number]>([
    ['100', '5', 105],
    ['abc', '5', 5],
    ['NaN', 'NaN', 0],
    [null, null, 0],
  ])('totals %s with VAT %s as %d', (total, vat, expected) => {
    expect(new InvoiceController().calculateProductGrandTotal(invoice(total, vat))).toBe(expected);
  });

  const addInvoice = (checkoutTime: string) =>
    database.db.run(
      "INSERT INTO invoice_history(invoiceId, checkoutTime, status) VALUES (1, ?, 'NOT VOID')",
      [checkoutTime],
    );

  it('refuses a From after To and a To before From, keeping the range', async () => {
    await database.open();
    const controller = new InvoiceController(new Date(2024, 2, 10, 12));
    const { fromDate, toDate } = controller;
    await controller.selectDate(true, new Date(2024, 2, 11));
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'Start date must be earlier than the end date.',
    });
    await controller.selectDate(false, new Date(2024, 2, 2));
    expect(snackBarStore.getSnapshot()).toMatchObject({
      kind: 'error',
      text: 'End date must be later than the start date.',
    });
    expect([controller.fromDate, controller.toDate]).toEqual([fromDate, toDate]);
  });

  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  it.each<[string, () => InvoiceRangeController, 'From' | 'To', Date, boolean]>([
    ['the Invoice tab: a To after today', () => new InvoiceController(), 'To', tomorrow, false],
    ['the void list: a To in the future', () => new VoidItemsController(), 'To', tomorrow, true],
    [
      'the void list: a To of 1 January 2101',
      () => new VoidItemsController(),
      'To',
      new Date(2101, 0, 1),
      true,
    ],
    [
      'the void list: a To after 1 January 2101',
      () => new VoidItemsController(),
      'To',
      new Date(2101, 0, 2),
      false,
    ],
    ['a From before 1 January 2000', () => new InvoiceController(), 'From', new Date(1999, 11, 31), false],
  ])('takes only the days the picker offers: %s', async (_, create, end, picked, taken) => {
    await database.open();
    const controller = create();
    const before = end === 'From' ? controller.fromDate : controller.toDate;
    await controller.selectDate(end === 'From', picked);
    expect(end === 'From' ? controller.fromDate : controller.toDate).toEqual(taken ? picked : before);
  });

  it('clears the loader after a failed load, keeps the rows shown and says so', async () => {
    await database.open();
    await addInvoice('2024-03-08 10:00:00.000');
    const controller = new InvoiceController(new Date(2024, 2, 10, 12));
    await controller.loadInvoices();
    expect(controller.invoiceList).toHaveLength(1);
    await database.db.exec('ALTER TABLE invoice_history RENAME TO invoices_elsewhere');
    await controller.selectDate(false, new Date(2024, 2, 9));
    expect(controller.isLoading).toBe(false);
    expect(controller.invoiceList).toHaveLength(1);
    expect(snackBarStore.getSnapshot()).toMatchObject({ kind: 'error', text: invoicesNotLoaded });
  });

  it('shows the newest invoices of a long range while the rest is read, then all of them', async () => {
    await database.open();
    for (let hour = 0; hour < 40; hour++)
      await addInvoice(`2024-03-08 ${String(hour % 24).padStart(2, '0')}:00:00.000`);
    let readWhole: () => void = () => undefined;
    const wholeRead = DatabaseHelper.prototype.getInvoicesInRange;
    const held = vi.spyOn(DatabaseHelper.prototype, 'getInvoicesInRange').mockImplementation(async function (
      this: DatabaseHelper,
      ...range
    ) {
      await new Promise<void>((resolve) => (readWhole = resolve));
      return wholeRead.apply(this, range);
    });
    try {
      const controller = new InvoiceController(new Date(2024, 2, 10, 12));
      const loaded = controller.loadInvoices();
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      expect(controller.invoiceList.map((invoice) => invoice.id)).toEqual(
        Array.from({ length: 30 }, (_, index) => 11 + index),
      );
      readWhole();
      await loaded;
      expect(controller.invoiceList).toHaveLength(40);
    } finally {
      held.mockRestore();
    }
  });

  it('the void list lists the voids and returns made in the range, oldest first, with their invoices', async () => {
    await database.open();
    await database.db.run(
      "INSERT INTO invoice_history(invoiceId, checkoutTime, status, vatAmount) VALUES (7, '2024-02-01 09:00:00.000', 'VOID', '1.5')",
    );
    const addReturn = (creditNoteId: number, kind: string, returnedAt: string) =>
      database.db.run(
        "INSERT INTO sale_returns(creditNoteId, invoiceId, kind, returnedAt, reason, refundMethod, refundCents, shiftId) VALUES (?, 7, ?, ?, 'Spoiled', 'Cash', 250, 0)",
        [creditNoteId, kind, returnedAt],
      );
    await addReturn(2, 'return', '2024-03-09 10:00:00.000');
    await addReturn(0, 'void', '2024-03-10 11:00:00.000');
    await addReturn(1, 'return', '2024-03-01 10:00:00.000');
    const controller = new VoidItemsController(new Date(2024, 2, 10, 12));
    await controller.getInvoiceList(controller.fromDate, controller.toDate);
    expect(
      controller.voidRecords.map(({ creditNoteId, kind, invoiceId, checkoutTime, vatAmount }) => [
        creditNoteId,
        kind,
        invoiceId,
        checkoutTime,
        vatAmount,
      ]),
    ).toEqual([
      [2, 'return', 7, '2024-02-01 09:00:00.000', '1.5'],
      [0, 'void', 7, '2024-02-01 09:00:00.000', '1.5'],
    ]);
  });

  it('the Invoice tab lists the readable invoices and counts one whose time cannot be read', async () => {
    await database.open();
    await addInvoice('2024-03-08 10:00:00.000');
    await addInvoice('15/3/2026 12:00');
    await addInvoice('2024-03-09 10:00:00.000');
    const shown = watchSnackBars();
    const controller = new InvoiceController(new Date(2024, 2, 10, 12));
    await controller.getInvoiceList(controller.fromDate, controller.toDate);
    expect(controller.invoiceList.map((invoice) => invoice.checkoutTime)).toEqual([
      '2024-03-08 10:00:00.000',
      '2024-03-09 10:00:00.000',
    ]);
    expect(controller.unreadableInvoices).toBe(1);
    expect(shown).toEqual([]);
  });
});
