// The shop's work the soak interrupts, done in the page through the app's own store, one piece
// after another; each piece is announced to the soak before it starts and after it is stored.

export const kinds = ['sale', 'damage', 'stock', 'restore'];

export const startingStock = 1_000_000;
export const productIds = [9001, 9002, 9003];
export const customersPerRestore = 400;

/** How long after the work has begun the browser may be killed, by kind (a restore takes longest). */
export const killWindowMs = { sale: 400, damage: 400, stock: 300, restore: 1500 };

/** A piece's name: its round and its number in the round. */
export const pieceName = (round, number) => `${round}.${number}`;

/** Products only the soak sells, damages and stocks, and a remembered sign-in. */
export async function prepareShop(page) {
  await page.evaluate(
    async ({ productIds, startingStock }) => {
      const hooks = window.tallyboxTest;
      await hooks.batch(
        productIds.map((id) => ({
          sql: 'INSERT INTO product(id, name, price, category, uom, stock, productCode) VALUES (?, ?, ?, ?, ?, ?, ?)',
          params: [id, `Soak ${id}`, '2', 'Soak', 'pcs', String(startingStock), `SOAK${id}`],
        })),
      );
      await hooks.setPreference('user_id', 'uid-soak');
      await hooks.setPreference('user_name', 'Soak');
      await hooks.setPreference('remember me', true);
    },
    { productIds, startingStock },
  );
}

/**
 * Runs pieces of one kind until the page dies. Each piece marks its rows with a text
 * "<kind letter> <piece> <detail>": its sale lines' names ("S 3.7 a"), its damage reason ("D 3.7"),
 * its restored customers' names ("R 3.7 12"). `soakReport(number, 'started' | 'stored')` is awaited
 * around each, so the soak always knows the piece in hand. Runs in the page.
 */
export function workInPage({ kind, round, productIds, customersPerRestore }) {
  const hooks = window.tallyboxTest;
  const piece = async (number) => {
    const name = `${round}.${number}`;
    const productId = productIds[number % productIds.length];
    if (kind === 'sale') {
      const other = productIds[(number + 1) % productIds.length];
      const lines = [
        [productId, `S ${name} a`, 1],
        [other, `S ${name} b`, 2],
      ];
      await hooks.batch(
        lines.map(([id, line, quantity]) => ({
          sql: 'INSERT INTO cart(productId, name, price, quantity, totalAmount) VALUES (?, ?, ?, ?, ?)',
          params: [id, line, '2', quantity, 2 * quantity],
        })),
      );
      const sold = (await hooks.cartItems()).filter((line) => line.name?.startsWith(`S ${name} `));
      await hooks.completeSale({
        lines: sold,
        sold: sold.map((line) => ({ productId: line.productId, quantity: line.quantity })),
        isVatInPercent: false,
        settledVatFormat: false,
        totalDiscountAmount: '0',
        vatAmount: 0,
      });
    } else if (kind === 'damage') {
      await hooks.recordDamage({
        productID: productId,
        productName: `Soak ${productId}`,
        quantity: 1,
        damageReason: `D ${name}`,
      });
    } else if (kind === 'stock') {
      await hooks.addProductStock(productId, 1);
    } else {
      const first = (round * 1000 + number) * 1000;
      const rows = Array.from(
        { length: customersPerRestore },
        (_, index) => `${first + index},R ${name} ${index},Main Street ${index},0170${index},1200`,
      );
      const text = ['id,name,address,phNo,post', ...rows].join('\n');
      await hooks.restoreFiles([{ path: 'customers.csv', bytes: new TextEncoder().encode(text) }]);
    }
  };
  return (async () => {
    for (let number = 1; ; number++) {
      await window.soakReport(number, 'started');
      await piece(number);
      await window.soakReport(number, 'stored');
    }
  })();
}
