import { toCapitalized } from '../../../core/utils/string_casing';
import { tr } from '../../../core/utils/translation';
import { CustomSnackBar } from '../../../view/components/snack_bar/show_custom_snackbar';

/** The green snack bar with one message, translated and capitalised. */
export function showSuccess(message: string): void {
  CustomSnackBar.success([toCapitalized(tr(message))]);
}

/** The red snack bar with one message, translated and capitalised. */
export function showError(message: string): void {
  CustomSnackBar.error([toCapitalized(tr(message))]);
}
