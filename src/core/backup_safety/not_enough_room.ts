import { tr } from '../utils/translation';

// What is needed is rounded up and what is free down, so the two never read as the same size.
const sizeText = (bytes: number, round: (value: number) => number) =>
  bytes < 1024 * 1024 ? `${round(bytes / 1024)} KB` : `${(round(bytes / (1024 * 102.4)) / 10).toFixed(1)} MB`;

/** Said before anything is written: what a backup or restore needs against what is free. */
export class NotEnoughRoomError extends Error {
  override readonly name = 'NotEnoughRoomError';
  constructor(needed: number, free: number, outcome: 'written' | 'restored' = 'written') {
    super(
      tr(
        outcome === 'restored'
          ? 'The backup needs {needed}, but only {free} are free, so nothing was restored.'
          : 'The backup needs {needed}, but only {free} are free, so nothing was written.',
      )
        .replace('{needed}', sizeText(needed, Math.ceil))
        .replace('{free}', sizeText(free, Math.floor)),
    );
  }
}
