/**
 * A write failed because the device has no room left. The storage raises it in place of its own
 * error; whatever the write would have changed is as it was before.
 */
export class OutOfSpaceError extends Error {
  override readonly name = 'OutOfSpaceError';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

// SQLite says "full" (better-sqlite3 also gives the code); the browser's storages throw a
// QuotaExceededError, which the database worker passes on by name.
export function isLackOfSpace(error: unknown): boolean {
  if (error instanceof OutOfSpaceError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    code === 'SQLITE_FULL' ||
    (typeof message === 'string' && /SQLITE_FULL|database or disk is full/.test(message))
  );
}

/** The error a storage passes on: an `OutOfSpaceError` when space ran out, else the error itself. */
export function storageFailure(error: unknown): unknown {
  return isLackOfSpace(error) && !(error instanceof OutOfSpaceError) ? new OutOfSpaceError(error) : error;
}
