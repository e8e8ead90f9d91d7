/**
 * Set on every connection: a row that INSERT OR REPLACE replaces fires its delete triggers too, so
 * what triggers keep from a table's rows never counts a replaced row twice.
 */
export const connectionPragmas = 'PRAGMA recursive_triggers = ON';
