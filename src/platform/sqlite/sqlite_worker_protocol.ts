import type { BatchStatement, SqlParams } from './sqlite_connection';

export type WorkerRequest =
  | { op: 'open'; fileName: string }
  | { op: 'run'; sql: string; params: SqlParams }
  | { op: 'all'; sql: string; params: SqlParams }
  | { op: 'exec'; sql: string }
  | { op: 'runMany'; statements: readonly BatchStatement[] }
  | { op: 'close' };

export type WorkerMessage = WorkerRequest & { id: number };

export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
