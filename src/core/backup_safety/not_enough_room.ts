const sizeText = (bytes: number) =>
  bytes < 1024 * 1024 ? `${Math.ceil(bytes / 1024)} KB` : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/** Said before anything is written: what a backup or restore needs against what is free. */
export class NotEnoughRoomError extends Error {
  override readonly name = 'NotEnoughRoomError';
  constructor(needed: number, free: number, outcome = 'nothing was written') {
    super(`The backup needs ${sizeText(needed)}, but only ${sizeText(free)} are free, so ${outcome}.`);
  }
}
