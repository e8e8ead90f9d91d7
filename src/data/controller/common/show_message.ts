import { toCapitalized } from '../../../core/utils/string_casing';
import { tr } from '../../../core/utils/translation';
import { OutOfSpaceError } from '../../../platform/storage/out_of_space_error';
import { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';

export const outOfSpaceMessage = 'The device is out of storage. Free some space and try again.';

/** The green snack bar with one message, translated and capitalised. */
export function showSuccess(message: string): void {
  CustomSnackBar.success([toCapitalized(tr(message))]);
}

/** The red snack bar with one message, translated and capitalised. */
export function showError(message: string): void {
  CustomSnackBar.error([toCapitalized(tr(message))]);
}

/**
 * The red snack bar for a failed write: that the device is out of storage when that is why, else
 * the screen's own message (none: the screen shows nothing for its other failures). The storage
 * sentence is shown as written, its second sentence keeping its capital.
 */
export function showWriteFailure(error: unknown, message?: string): void {
  if (error instanceof OutOfSpaceError) CustomSnackBar.error([tr(outOfSpaceMessage)]);
  else if (message !== undefined) showError(message);
}
