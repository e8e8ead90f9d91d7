import type { SqliteConnection, SqliteExecutor } from '../../platform/sqlite/sqlite_connection';
import { debugLog, errorText } from '../utils/debug_log';
import { sharedDatabase } from './database_connection';
import { createStatementOf, tableNames, type TableName } from './database_schema';
import type { CartProductModel } from '../../data/model/cart/cart_product_model';
import * as cartStore from './store/cart_store';

/**
 * The owner of the shop's database and of every table operation. Each instance opens the one
 * shared connection; the operations themselves live in one module per table group.
 */
export class DatabaseHelper {
  database: SqliteConnection | undefined;

  async initializeDatabase(): Promise<void> {
    this.database = await sharedDatabase();
  }

  isDatabaseInitialized(): boolean {
    return this.database?.isOpen() ?? false;
  }

  /** The connection, for operations that check it first. */
  protected guarded(): SqliteConnection {
    if (!this.isDatabaseInitialized()) throw new Error('Database not initialized');
    return this.database!;
  }

  /** The connection as it is, for operations that do not check it. */
  protected unguarded(): SqliteConnection {
    if (!this.database) throw new Error('Database not initialized');
    return this.database;
  }

  /** Empties all ten tables in one transaction; auto-increment counters continue. Never throws. */
  async clearDatabase(database: SqliteConnection): Promise<void> {
    try {
      await database.transaction(async (transaction) => {
        for (const table of tableNames) {
          try {
            await this._deleteTable(transaction, table);
          } catch (error) {
            debugLog(`Error clearing data from table ${table}: ${errorText(error)}`);
          }
        }
      });
    } catch (error) {
      debugLog(`Error clearing database: ${errorText(error)}`);
    }
  }

  async _deleteTable(transaction: SqliteExecutor, table: TableName): Promise<void> {
    await transaction.run(`DELETE FROM ${table}`);
  }

  async _createCategoryTableIfNotExists(): Promise<void> {
    await this.unguarded().exec(createStatementOf('category'));
  }

  async _createDamageHiostoryTableIfNotExists(): Promise<void> {
    await this.unguarded().exec(createStatementOf('damage_history'));
  }

  async _createDamageDetailsTableIfNotExists(): Promise<void> {
    await this.unguarded().exec(createStatementOf('damage_details'));
  }

  async getCartItems(): Promise<CartProductModel[]> {
    return cartStore.getCartItems(this.guarded());
  }
}
