/** The codes of packaged goods (EAN and UPC) and of shop-printed labels (Code 128). */
export const scannedFormats = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'] as const;

/** Whether a reader that knows these formats reads every format the scanner needs. */
export function readsEveryFormat(supported: readonly string[]): boolean {
  return scannedFormats.every((format) => supported.includes(format));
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
