// Small helpers the kinds judge with.

/** The rows of one query grouped by a key, worked out once per reading of the shop. */
export function groupBy(shop, query, keyOf) {
  shop.grouped ??= new Map();
  let groups = shop.grouped.get(query);
  if (!groups) {
    groups = new Map();
    for (const row of shop.rows[query]) {
      const key = keyOf(row);
      if (!groups.has(key)) groups.set(key, []);
      groups.get(key).push(row);
    }
    shop.grouped.set(query, groups);
  }
  return { groups, get: (key) => groups.get(key) ?? [] };
}

/** "<what> holds <label> <found>, the soak asked <asked>" for each value that differs. */
export const mismatch = (what, values) =>
  values
    .filter(([, found, asked]) => found !== asked)
    .map(([label, found, asked]) => `${what} holds ${label} ${found}, the soak asked ${asked}`);

export const randomWhole = (from, to) => from + Math.floor(Math.random() * (to - from + 1));
