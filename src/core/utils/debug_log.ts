// The app's debug log: every line goes to the console and is kept (a bounded tail) so tests and
// diagnostics can read what was written.
const keptLines: string[] = [];
const maxKeptLines = 500;

export function debugLog(message: string): void {
  keptLines.push(message);
  if (keptLines.length > maxKeptLines) keptLines.shift();
  console.debug(message);
}

export function debugLogLines(): readonly string[] {
  return keptLines;
}

export function clearDebugLog(): void {
  keptLines.length = 0;
}

/** The text an error adds after a log prefix. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
