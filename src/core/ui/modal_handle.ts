/** The dialog or sheet one caller opened: it closes exactly that one, whatever lies above it. */
export interface ModalHandle<T = undefined> {
  /** Closes the modal, dismissible or not; `closed` settles with the result. Later calls do nothing. */
  close(result?: T): void;
  /** Settles when the modal closes: with the result given to `close`, or undefined when dismissed. */
  readonly closed: Promise<T | undefined>;
}

/** Opens a dialog or sheet and hands back its handle; the screen knows how. */
export type ModalOpener<T = undefined> = () => ModalHandle<T>;
