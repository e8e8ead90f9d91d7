// The `status` column means opposite things by table: a product with 1 is on sale, a unit or a
// category with 1 is disabled.

/** A product's `status`; on sale is the column's default. */
export const ProductStatus = { onSale: 1, disabled: 0 } as const;

/** A unit's or a category's `status`. */
export const TitleStatus = { active: 0, disabled: 1 } as const;

interface WithStatus {
  status: number | null;
}

/** Only a product whose status is exactly "on sale" is offered for sale. */
export const isOnSale = (product: WithStatus): boolean => product.status === ProductStatus.onSale;

/** A product switched off for sale; any other value, a missing one included, reads as active. */
export const isDisabledProduct = (product: WithStatus): boolean => product.status === ProductStatus.disabled;

/** A unit or category switched off; any other value, a missing one included, reads as active. */
export const isDisabledTitle = (unitOrCategory: WithStatus): boolean =>
  unitOrCategory.status === TitleStatus.disabled;

export const productStatus = (disabled: boolean): number =>
  disabled ? ProductStatus.disabled : ProductStatus.onSale;

export const titleStatus = (disabled: boolean): number =>
  disabled ? TitleStatus.disabled : TitleStatus.active;

/** An invoice's `status`; every sale is written with it. */
export const statusNotVoid = 'NOT VOID';

/** A voided invoice's `status`: the sale was taken back whole, so the invoice list leaves it out. */
export const statusVoid = 'VOID';
