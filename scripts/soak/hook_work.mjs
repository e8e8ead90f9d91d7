// Work done in the page through the app's own store (the browser tests' hooks), one piece after
// another with no round trip between them: the page asks the soak for the next piece (the soak
// records it first), does it, and says whether the store took it or refused it.

/** Runs in the page: the pieces of one kind until the page dies or a piece is refused. */
function workInPage(kind) {
  const hooks = window.tallyboxTest;
  const work = {
    async sale({ lines, payment }) {
      await hooks.batch(
        lines.map(({ productId, line, quantity, price, total }) => ({
          sql: 'INSERT INTO cart(productId, name, price, quantity, totalAmount) VALUES (?, ?, ?, ?, ?)',
          params: [productId, line, String(price), quantity, total],
        })),
      );
      const names = new Set(lines.map(({ line }) => line));
      const sold = (await hooks.cartItems()).filter((line) => names.has(line.name));
      await hooks.completeSale({
        lines: sold,
        sold: sold.map((line) => ({ productId: line.productId, quantity: line.quantity })),
        isVatInPercent: false,
        settledVatFormat: false,
        totalDiscountAmount: '0',
        vatAmount: 0,
        ...(payment && { payment }),
      });
    },
    async damage({ productId, quantity, reason }) {
      await hooks.recordDamage({
        productID: productId,
        productName: `Soak ${productId}`,
        quantity,
        damageReason: reason,
      });
    },
    async stock({ productId, quantity }) {
      await hooks.addProductStock(productId, quantity);
    },
    async restore({ text }) {
      // The Menu says how a restore went in a message bar (one file, so never in a list).
      const mark = window.soakMessages.length;
      await hooks.restoreFiles([{ path: 'customers.csv', bytes: new TextEncoder().encode(text) }]);
      while (window.soakMessages.length === mark) await new Promise((resolve) => setTimeout(resolve, 20));
      const said = window.soakMessages.slice(mark).find((message) => message.role === 'alert');
      if (said) throw new Error(said.text);
    },
  };
  return (async () => {
    for (;;) {
      const piece = await window.soakNext();
      if (!piece) return;
      try {
        await work[kind](piece.asked);
      } catch (error) {
        await window.soakDone(piece.name, String(error?.message ?? error));
        return;
      }
      await window.soakDone(piece.name);
    }
  })();
}

/**
 * The work of a kind whose pieces run in the page; `ask(number)` gives what the piece asks for
 * (and, for the page, `pageAsk` what it needs of that); `pageWork` names the page's work, when it
 * is not the kind's own name. A kind whose page work is not among `workInPage`'s brings its own
 * loop as `inPage`.
 */
export async function hookWork(session, kind, inPage = workInPage) {
  const pieces = new Map();
  await session.page.exposeFunction('soakNext', () => {
    if (session.killed) return null;
    const piece = session.start(kind.ask(session));
    pieces.set(piece.name, piece);
    return { name: piece.name, asked: kind.pageAsk?.(piece.asked) ?? piece.asked };
  });
  await session.page.exposeFunction('soakDone', (name, refusal) => {
    const piece = pieces.get(name);
    if (refusal === undefined) session.stored(piece);
    else session.refused(piece, refusal);
  });
  await session.page.evaluate(inPage, kind.pageWork ?? kind.name);
}
