/** An index, trigger or table whose contents are worked out from the shop's own rows. */
export interface SchemaObject {
  readonly name: string;
  readonly createStatement: string;
}

/** A table of the shop's own rows beyond the ten: backed up, restored and emptied with them. */
export interface ShopTable {
  readonly name: string;
  readonly columns: readonly string[];
  /** "CREATE TABLE IF NOT EXISTS …": a table holding the shop's rows is never dropped. */
  readonly createStatement: string;
}

/**
 * One step of the schema. Once released its number and contents never change: a changed
 * definition is a step with a new number, which reaches every file that has the old one.
 */
export interface SchemaStep {
  readonly step: number;
  /** What it makes, as the log names it: "the sales day totals". */
  readonly about: string;
  /** Tables of the shop's own rows, made when missing. */
  readonly tables?: readonly ShopTable[];
  /** Objects worked out from the shop's rows: dropped (where present) and made again. */
  readonly objects?: readonly SchemaObject[];
  /** Statements that work the objects' rows out afresh from the shop's, run after they are made. */
  readonly fill?: readonly string[];
  /** Names of objects of earlier releases that the step removes. */
  readonly drops?: readonly string[];
}

/** What a step of objects worked out from the shop's rows makes: all of it but its number. */
export type StepContents = Omit<SchemaStep, 'step' | 'tables'>;

export const isTrigger = (object: SchemaObject): boolean =>
  object.createStatement.startsWith('CREATE TRIGGER');
