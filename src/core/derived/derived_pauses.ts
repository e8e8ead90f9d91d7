import type { SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import type { TableName } from '../schema/database_schema';
import { isTrigger, type SchemaStep } from '../schema/schema_step';
import { schemaSteps } from '../schema/schema_steps';

/**
 * Stops the steps' triggers on the table while many of its rows are written or deleted (a
 * restore, the emptying of the shop), and gives back what starts them again and works their
 * rows out once. A row replaced by one of the same id fires no delete trigger, so the pass is
 * needed anyway. Inside a transaction, a rollback undoes both.
 */
export async function pauseDerivedRows(db: SqliteExecutor, table: TableName): Promise<() => Promise<void>> {
  const rows = await db.all("SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?", [
    table,
  ]);
  const present = new Set(rows.map((row) => String(row.name)));
  const paused = schemaSteps
    .map((step: SchemaStep) => ({
      step,
      triggers: (step.objects ?? []).filter((object) => isTrigger(object) && present.has(object.name)),
    }))
    .filter(({ triggers }) => triggers.length > 0);
  for (const { triggers } of paused) {
    for (const trigger of triggers) await db.exec(`DROP TRIGGER ${trigger.name}`);
  }
  return async () => {
    for (const { step, triggers } of paused) {
      for (const trigger of triggers) await db.exec(trigger.createStatement);
      for (const statement of step.fill ?? []) await db.exec(statement);
    }
  };
}
