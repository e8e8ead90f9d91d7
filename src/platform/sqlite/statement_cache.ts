/**
 * A connection's prepared statements by their text, so that a statement run again is not parsed
 * and planned again. Holds at most `limit` of them: past it, the one used longest ago is let go.
 * A statement handed out must be done with (stepped and reset) before the next is asked for.
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly release: (statement: S) => void,
    private readonly limit = 100,
  ) {}

  get(sql: string): S {
    let statement = this.statements.get(sql);
    // A Map keeps the order of insertion: taken out and put back, the statement becomes the newest.
    if (statement === undefined) statement = this.prepare(sql);
    else this.statements.delete(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) {
      const [oldestSql, oldest] = this.statements.entries().next().value!;
      this.statements.delete(oldestSql);
      this.release(oldest);
    }
    return statement;
  }

  clear(): void {
    for (const statement of this.statements.values()) this.release(statement);
    this.statements.clear();
  }
}
