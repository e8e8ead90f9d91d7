// The sales report summed from the lines one by one, as it was before the day totals: what they
// must add up to, and the benchmark's floor. Its bounds are the period's start and end, four times.
export const lineByLineReportSql = `SELECT productName, productPrice, uom, SUM(totalAmount) AS totalAmount, SUM(quantity) AS totalQuantity,
  SUM(grandTotal) AS totalGrandTotal, SUM(discountAmount) AS totalDiscountAmount, SUM(vatAmount) AS totalVat,
  (SELECT SUM(totalAmount) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalAmountAllProducts,
  (SELECT SUM(grandTotal) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalGrandTotalAllProducts,
  (SELECT SUM(vatAmount) FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ?) AS totalVatAllProducts
  FROM product_details WHERE checkoutTime >= ? AND checkoutTime < ? GROUP BY productName, productPrice, uom`;

export const lineByLineBounds = (from: string, to: string) => Array(4).fill([from, to]).flat() as string[];
