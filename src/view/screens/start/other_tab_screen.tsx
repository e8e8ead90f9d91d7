import { StartMessageScreen } from './start_message_screen';
import { tr } from '../../../core/utils/translation';

export function OtherTabScreen({ onUseHere }: { onUseHere: () => void }) {
  return (
    <StartMessageScreen
      title="Tallybox is open in another tab"
      message="Tallybox works in one tab at a time. Choose Use here to move it to this tab; it also opens here once the other tab is closed."
      action={
        <button type="button" onClick={onUseHere}>
          {tr('Use here')}
        </button>
      }
    />
  );
}
