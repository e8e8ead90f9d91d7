// Controllers open snack bars too, so the bars' queue lives below them, in core/ui.
export { CustomSnackBar } from '../../../core/ui/show_custom_snackbar';
