/** The codes of packaged goods (EAN and UPC) and of shop-printed labels (Code 128). */
export const scannedFormats = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;

/** Whether a reader that knows these formats reads every format the scanner needs. */
export function readsEveryFormat(supported: readonly string[]): boolean {
  return scannedFormats.every((format) => supported.includes(format));
}

/**
 * The texts a scanned code may have been stored as: itself, and for a 12-digit UPC-A the same code
 * as the 13-digit EAN-13 that some readers report (a 0 in front), and the other way round.
 */
export function storedFormsOf(code: string): string[] {
  if (/^\d{12}$/.test(code)) return [code, `0${code}`];
  if (/^0\d{12}$/.test(code)) return [code, code.slice(1)];
  return [code];
}

/** How long a code must be out of view before it counts as read again. */
export const repeatQuietMs = 1000;

/**
 * One read per code per second: a code counts as read when it was not seen in the last second,
 * so a code that stays in view is read once, however many frames show it.
 */
export class RepeatFilter {
  private readonly lastSeen = new Map<string, number>();

  /** Takes a code seen at `now` (milliseconds); true when it counts as a new read. */
  isNewRead(code: string, now: number): boolean {
    const last = this.lastSeen.get(code);
    this.lastSeen.set(code, now);
    return last === undefined || now - last >= repeatQuietMs;
  }
}
