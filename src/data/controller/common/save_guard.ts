import { debugLog, errorText } from '../../../core/utils/debug_log';
import { OneAtATime } from './one_at_a_time';
import { showWriteFailure } from './show_message';

/**
 * Runs one save at a time (a second tap while saving does nothing) and tells the shop keeper
 * when the store failed (or the device is out of storage); the open sheet stays open with what
 * was typed.
 */
export class SaveGuard {
  private readonly oneAtATime = new OneAtATime();

  constructor(
    private readonly logPrefix: string,
    private readonly message: string,
  ) {}

  get isSaving(): boolean {
    return this.oneAtATime.isRunning;
  }

  run(save: () => Promise<void>): Promise<void> {
    return this.oneAtATime.run(async () => {
      try {
        await save();
      } catch (error) {
        debugLog(`${this.logPrefix}${errorText(error)}`);
        showWriteFailure(error, this.message);
      }
    });
  }
}
