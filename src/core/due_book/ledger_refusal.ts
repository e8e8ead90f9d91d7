/** Work on the due book refused before anything was written; the message says why, to the shop keeper. */
export class LedgerRefusedError extends Error {
  override readonly name = 'LedgerRefusedError';
}
