import { LocalizationController } from '../../../data/controller/localization/localization_controller';
import { useFind } from './use_controller';

/**
 * Redraws a view kept from redrawing with its parent (one made with `memo`) when the language
 * changes, as every other view is redrawn with the app.
 */
export function useShownLanguage(): void {
  useFind(LocalizationController);
}
