import type { SchemaObject, StepContents } from '../schema/schema_step';
import { otherTimeForms } from '../store/sale/period_invoices';

// Lookups of an invoice's lines, of the highest invoice number, of a report period's lines, of
// a period's invoices, of a period's damage and of a damage record, added to the tables of the first releases.
// The report's index carries every column the report sums, so a month's aggregate reads the index
// alone and never the table's rows.
export const indexDefinitions: readonly SchemaObject[] = [
  {
    name: 'product_details_invoiceId',
    createStatement: 'CREATE INDEX product_details_invoiceId ON product_details(invoiceId)',
  },
  {
    name: 'product_details_report',
    createStatement:
      'CREATE INDEX product_details_report ON product_details(checkoutTime, productName, productPrice, uom, quantity, totalAmount, grandTotal, discountAmount, vatAmount)',
  },
  {
    name: 'invoice_history_invoiceId',
    createStatement: 'CREATE INDEX invoice_history_invoiceId ON invoice_history(invoiceId)',
  },
  {
    name: 'invoice_history_checkoutTime',
    createStatement: 'CREATE INDEX invoice_history_checkoutTime ON invoice_history(checkoutTime)',
  },
  {
    name: 'invoice_history_otherTimes',
    createStatement: `CREATE INDEX invoice_history_otherTimes ON invoice_history(id) WHERE ${otherTimeForms}`,
  },
  {
    name: 'damage_details_creationTime',
    createStatement: 'CREATE INDEX damage_details_creationTime ON damage_details(creationTime)',
  },
  {
    name: 'damage_details_damageID',
    createStatement: 'CREATE INDEX damage_details_damageID ON damage_details(damageID)',
  },
  {
    // The distinct categories of the lists' filters, and a category's products in their order.
    name: 'product_category',
    createStatement: 'CREATE INDEX product_category ON product(category)',
  },
  {
    name: 'damage_history_damageID',
    createStatement: 'CREATE INDEX damage_history_damageID ON damage_history(damageID)',
  },
];

/** The lookup indexes; the report's own index serves the earlier one of the line times, which cost every sale a write. */
export const lookupIndexes: StepContents = {
  about: 'the lookup indexes',
  objects: indexDefinitions,
  drops: ['product_details_checkoutTime'],
};
