import { tableDefinitions } from '../src/core/schema/database_schema';
import { partsOf, recordStatementOf, schemaStepsStatement } from '../src/core/schema/schema_step_runner';
import { schemaSteps } from '../src/core/schema/schema_steps';

/** Everything the app's start creates in a new file: the ten tables, then every schema step, recorded. */
export const shopSchemaStatements = [
  ...tableDefinitions.map((table) => table.createStatement),
  schemaStepsStatement,
  ...schemaSteps.flatMap((step) => [
    ...partsOf(step, new Map(), false).flatMap((part) => part.statements),
    recordStatementOf(step),
  ]),
];
