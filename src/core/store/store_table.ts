import type { SqliteConnection } from '../../platform/sqlite/sqlite_connection';

/** A store function: the connection first, then the operation's own arguments. */
type StoreFunction = (db: SqliteConnection, ...args: never[]) => Promise<unknown>;

/** Store functions under the names a caller knows them by. */
export type StoreTable = Readonly<Record<string, StoreFunction>>;

/** A table's functions as methods: the connection bound, each keeping the rest of its signature. */
export type BoundStore<T extends StoreTable> = {
  [K in keyof T]: T[K] extends (db: SqliteConnection, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/** The named functions of a store module, for a table. */
export function pick<M extends object, K extends keyof M>(module: M, ...names: K[]): Pick<M, K> {
  return Object.fromEntries(names.map((name) => [name, module[name]])) as Pick<M, K>;
}

type AllOf<U> = (U extends unknown ? (part: U) => void : never) extends (all: infer I) => void ? I : never;

/** One table of the modules' functions; a name given twice is refused. */
export function storeTable<T extends StoreTable[]>(...parts: T): AllOf<T[number]> {
  const table: Record<string, StoreFunction> = {};
  for (const [name, run] of parts.flatMap((part) => Object.entries(part))) {
    if (name in table) throw new Error(`The store has two operations named ${name}`);
    table[name] = run;
  }
  return table as AllOf<T[number]>;
}

/**
 * Puts each function of the table on the prototype as a method of its name, called with the
 * connection `connectionOf` gives for the instance; a refused connection rejects the call. A name
 * the prototype has already is refused, so that no operation silently takes another's place.
 */
export function bindStore<Self extends object>(
  prototype: Self,
  table: StoreTable,
  connectionOf: (self: Self) => SqliteConnection,
): void {
  for (const [name, run] of Object.entries(table)) {
    if (Object.hasOwn(prototype, name)) throw new Error(`The store has two operations named ${name}`);
    // A method of the function's name, as a stack trace shows it.
    const method = {
      async [name](this: Self, ...args: never[]) {
        return run(connectionOf(this), ...args);
      },
    }[name];
    Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true });
  }
}
