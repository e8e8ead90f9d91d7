import { drawerTables } from '../drawer/drawer_tables';
import { returnsTables } from '../returns/returns_tables';
import { lookupIndexes } from '../derived/database_indexes';
import { productSearchIndex } from '../derived/product_search_index';
import { salesDayTotals } from '../derived/sales_day_totals';
import { reorderLevels } from '../glance/reorder_levels_table';
import { invoicePayments } from '../payments/invoice_payments_table';
import { dueBook } from '../due_book/due_book_schema';
import type { SchemaStep, ShopTable } from './schema_step';

/**
 * Everything the file holds beyond the ten tables, as numbered steps in the order they run. A
 * file records the steps it has; at each start a step it lacks (or whose objects it lacks) makes
 * its objects afresh, and a file with a step above the last one here is refused. A released step
 * never changes: to change its objects, give it the next number; to add a table, add a step with
 * `tables`. The SQL of every step is printed into `schema_steps.sql` beside this file.
 */
export const schemaSteps = [
  { step: 1, ...lookupIndexes },
  { step: 2, ...productSearchIndex },
  { step: 3, ...salesDayTotals },
  { step: 4, ...invoicePayments },
  { step: 5, ...drawerTables },
  { step: 6, ...dueBook },
  { step: 7, ...reorderLevels },
  { step: 8, ...returnsTables },
] as const satisfies readonly SchemaStep[];

export const latestStep = Math.max(...schemaSteps.map((step) => step.step));

/** A table of the shop's own rows that a step adds, with its name and columns as written. */
export type StepTable = Extract<
  (typeof schemaSteps)[number],
  { tables: readonly ShopTable[] }
>['tables'][number];

/** The tables of the shop's own rows that the steps add, in step order. */
// Each is one of the entries' own `tables` above, which StepTable names as they are written.
export const stepTables = schemaSteps.flatMap(
  (step: SchemaStep) => step.tables ?? [],
) as readonly unknown[] as readonly StepTable[];
