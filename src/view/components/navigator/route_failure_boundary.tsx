import { Component, type ReactNode } from 'react';
import { StartMessageScreen } from '../../screens/start/start_message_screen';
import { tr } from '../../../core/utils/translation';

interface State {
  failed: boolean;
}

/**
 * Keeps a screen that cannot be drawn (its code did not download, or it broke while drawing) from
 * blanking the whole app: the route shows a message instead, and the phone's back still leaves it.
 */
export class RouteFailureBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <StartMessageScreen
        title="This screen could not be opened"
        message="Nothing stored was changed. Check the connection and try again."
        action={
          <button type="button" onClick={() => window.location.reload()}>
            {tr('Try again')}
          </button>
        }
      />
    );
  }
}
