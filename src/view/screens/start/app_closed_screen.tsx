import { StartMessageScreen } from './start_message_screen';

export function AppClosedScreen({ onReopen }: { onReopen: () => void }) {
  return (
    <StartMessageScreen
      title="Tallybox is closed"
      message="Everything is saved. You can close this tab."
      action={
        <button type="button" onClick={onReopen}>
          Open again
        </button>
      }
    />
  );
}
