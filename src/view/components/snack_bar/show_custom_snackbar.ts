// Controllers open snack bars too, so the bars' queue lives below them, in core/ui; the view's
// snack bars reach it through here.
export {
  CustomSnackBar,
  snackBarStore,
  snackBarTiming,
  type SnackBarMessage,
} from '../../../core/ui/show_custom_snackbar';
