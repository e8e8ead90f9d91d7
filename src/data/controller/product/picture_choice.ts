import { debugLog, errorText } from '../../../core/utils/debug_log';
import { platform } from '../../../platform/platform';

/**
 * The add sheet's picture, from the moment the shop keeper chooses it: first made ready (decoded,
 * scaled down and stored), then kept under a path that no product names until the product is
 * saved with it. A stored picture the sheet does not save (replaced by another choice, or the
 * sheet closed without saving) is removed, so that none is left that no product names.
 */
export class PictureChoice {
  private current: Promise<string | undefined> | undefined;
  private isChosen = false;
  private unsaved: string | undefined;
  /** Counts the sheet's closes: a picture made ready for a sheet already closed is removed. */
  private round = 0;

  /** A picture was chosen and is still being made ready. */
  get isPreparing(): boolean {
    return this.current !== undefined && this.isChosen;
  }

  /**
   * Lets the shop keeper choose a picture; `onPreparing` runs once one is chosen. Resolves with its
   * stored path, or undefined when the choice was cancelled or its sheet closed meanwhile; a
   * picture that cannot be used rejects.
   */
  async choose(onPreparing: () => void): Promise<string | undefined> {
    this.isChosen = false;
    const picked = platform().imagePicker.pickImage(() => {
      this.isChosen = true;
      onPreparing();
    });
    const kept = this.keep(picked, this.round);
    this.current = kept;
    try {
      return await kept;
    } finally {
      if (this.current === kept) this.current = undefined;
    }
  }

  /** The product naming this picture is stored: the picture is the product's now. */
  saved(path: string): void {
    if (this.unsaved === path) this.unsaved = undefined;
  }

  /** The sheet closed: the picture it did not save goes, now or once it is ready. */
  letGo(): Promise<void> {
    this.round++;
    return this.removeUnsaved();
  }

  private async keep(picked: Promise<string | undefined>, round: number): Promise<string | undefined> {
    const path = await picked;
    if (path === undefined) return undefined;
    if (round !== this.round) {
      await remove(path);
      return undefined;
    }
    void this.removeUnsaved();
    this.unsaved = path;
    return path;
  }

  private removeUnsaved(): Promise<void> {
    const unsaved = this.unsaved;
    this.unsaved = undefined;
    return unsaved === undefined ? Promise.resolve() : remove(unsaved);
  }
}

// A picture that cannot be removed now is one no product names, which the next start removes.
async function remove(path: string): Promise<void> {
  try {
    await platform().pictureFiles.remove(path);
  } catch (error) {
    debugLog(`Error removing an unsaved picture: ${errorText(error)}`);
  }
}
