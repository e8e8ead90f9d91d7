/**
 * The longest text a shop needs in each kind of field, in characters. The forms refuse longer
 * texts and so does a restore: a screen then never has to lay out a text of millions of characters.
 */
export const TextLimit = {
  /** A unit's or a category's title, and a product's unit or category, which hold such a title. */
  title: 100,
  /** A product's name, as on a product, a sale's line and a damage entry. */
  productName: 200,
  productCode: 64,
  customerName: 100,
  address: 300,
  phone: 40,
  postCode: 20,
  damageReason: 500,
  /** Why cash went into or out of the drawer. */
  cashReason: 200,
  /** A due book entry's note. */
  ledgerNote: 200,
  /** Why goods came back or a sale was voided. */
  returnReason: 200,
  /** A short stored word or figure: a payment method, a VAT text. */
  shortText: 40,
  /** The lines of a sale, kept as one text on its invoice. */
  saleLines: 100_000,
} as const;
