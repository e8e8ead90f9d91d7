import { StartMessageScreen } from './start_message_screen';
import { tr } from '../../../core/utils/translation';

export function AppClosedScreen({ onReopen }: { onReopen: () => void }) {
  return (
    <StartMessageScreen
      title="Tallybox is closed"
      message="Everything is saved. You can close this tab."
      action={
        <button type="button" onClick={onReopen}>
          {tr('Open again')}
        </button>
      }
    />
  );
}
