import { ProductModel } from '../../data/model/product/product_model';
import type { SqlParams, SqlValue, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { nameSearchConditionOf, searchConditionOf } from '../derived/product_search_index';
import { ProductStatus } from '../schema/status_values';
import { readableProduct } from './readable_products';

/** Which products a list shows; a filter with nothing set shows every product. */
export interface ProductFilter {
  /** Only the products on sale (status 1), as the point of sale offers them. */
  onSaleOnly?: boolean;
  /** Only the products whose category is exactly one of these; none given, any category. */
  categories?: readonly string[];
  /** The search text as it is compared (lower case, trimmed): a product's lower-cased name or its code as stored holds it. */
  query?: string;
}

/** Where a page begins: after a row already read (the quick way), or at a place in the list. */
export type PageStart = { afterId: number } | { offset: number };

interface Condition {
  sql: string;
  params: SqlParams;
}

/** The filter's condition; a product that cannot be read is in no list. */
function conditionOf(filter: ProductFilter): Condition {
  const parts: string[] = [readableProduct];
  const params: SqlValue[] = [];
  if (filter.onSaleOnly) {
    parts.push('status = ?');
    params.push(ProductStatus.onSale);
  }
  const categories = filter.categories ?? [];
  if (categories.length > 0) {
    parts.push(`category IN (${categories.map(() => '?').join(', ')})`);
    params.push(...categories);
  }
  if (filter.query) {
    const search = searchConditionOf(filter.query);
    parts.push(search.sql);
    params.push(...search.params);
  }
  return { sql: parts.join(' AND '), params };
}

function whereOf(...conditions: Condition[]): Condition {
  const shown = conditions.filter((condition) => condition.sql !== '');
  return {
    sql: shown.length > 0 ? `WHERE ${shown.map((condition) => condition.sql).join(' AND ')}` : '',
    params: shown.flatMap((condition) => [...condition.params]),
  };
}

/** How many products the filter shows. */
export async function countProducts(db: SqliteExecutor, filter: ProductFilter): Promise<number> {
  const where = whereOf(conditionOf(filter));
  const row = await db.get(`SELECT COUNT(*) AS count FROM product ${where.sql}`, where.params);
  return Number(row?.count ?? 0);
}

/**
 * Up to `limit` of the products the filter shows, in the table's order (the order products were
 * added), from `start` on.
 */
export async function readProductPage(
  db: SqliteExecutor,
  filter: ProductFilter,
  start: PageStart,
  limit: number,
): Promise<ProductModel[]> {
  const after: Condition =
    'afterId' in start ? { sql: 'id > ?', params: [start.afterId] } : { sql: '', params: [] };
  const skip = 'offset' in start ? start.offset : 0;
  const where = whereOf(conditionOf(filter), after);
  const rows = await db.all(`SELECT * FROM product ${where.sql} ORDER BY id LIMIT ? OFFSET ?`, [
    ...where.params,
    limit,
    skip,
  ]);
  return rows.map((row) => ProductModel.fromMap(row));
}

// The category index is stepped from one text to the next and asked for each text's first
// product, so the cost follows the number of categories, not of products.
export const categoryNamesStatement = `WITH RECURSIVE names(category) AS (
    SELECT min(category) FROM product WHERE category > ''
    UNION ALL
    SELECT (SELECT min(category) FROM product WHERE category > names.category) FROM names
    WHERE names.category IS NOT NULL
  )
  SELECT category FROM names WHERE category IS NOT NULL
  ORDER BY (SELECT min(id) FROM product WHERE product.category = names.category)`;

/** The distinct, non-empty category texts of every product, disabled ones included, in order of first appearance. */
export async function getProductCategoryNames(db: SqliteExecutor): Promise<string[]> {
  const rows = await db.all(categoryNamesStatement);
  return rows.map((row) => String(row.category));
}

/**
 * Up to `limit` products whose lower-cased name holds `query` (already lower case and trimmed; ""
 * holds every product), after the product `afterId`, in the table's order.
 */
export async function readProductsNamed(
  db: SqliteExecutor,
  query: string,
  afterId: number,
  limit: number,
): Promise<ProductModel[]> {
  const named = query === '' ? { sql: '1', params: [] } : nameSearchConditionOf(query);
  const rows = await db.all(
    `SELECT * FROM product WHERE id > ? AND ${named.sql} AND ${readableProduct} ORDER BY id LIMIT ?`,
    [afterId, ...named.params, limit],
  );
  return rows.map((row) => ProductModel.fromMap(row));
}

/** The id of the first product, in the table's order, named exactly `name`; undefined when none is. */
export async function firstProductNamed(db: SqliteExecutor, name: string): Promise<number | undefined> {
  const row = await db.get('SELECT id FROM product WHERE name = ? ORDER BY id LIMIT 1', [name]);
  return row === undefined ? undefined : Number(row.id);
}
