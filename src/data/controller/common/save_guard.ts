import { debugLog, errorText } from '../../../core/utils/debug_log';
import { showError } from './show_message';

/**
 * Runs one save at a time (a second tap while saving does nothing) and tells the shop keeper
 * when the store failed; the open sheet stays open with what was typed.
 */
export class SaveGuard {
  private saving = false;

  constructor(
    private readonly logPrefix: string,
    private readonly message: string,
  ) {}

  get isSaving(): boolean {
    return this.saving;
  }

  async run(save: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await save();
    } catch (error) {
      debugLog(`${this.logPrefix}${errorText(error)}`);
      showError(this.message);
    } finally {
      this.saving = false;
    }
  }
}
