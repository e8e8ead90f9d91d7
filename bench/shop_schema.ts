import { indexDefinitions } from '../src/core/helper/database_indexes';
import { tableDefinitions } from '../src/core/helper/database_schema';
import { productSearchObjects } from '../src/core/helper/product_search_index';
import { salesDayTotalsObjects } from '../src/core/helper/sales_day_totals';

/** Everything the app's start creates in a new file: the tables, indexes, search index and day totals. */
export const shopSchemaStatements = [
  ...tableDefinitions,
  ...indexDefinitions,
  ...productSearchObjects,
  ...salesDayTotalsObjects,
].map((object) => object.createStatement);
