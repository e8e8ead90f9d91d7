import { StartMessageScreen } from './start_message_screen';

export function OtherTabScreen() {
  return (
    <StartMessageScreen
      title="Tallybox is open in another tab"
      message="Use that tab, or close it: Tallybox opens here as soon as the other tab is closed."
    />
  );
}
