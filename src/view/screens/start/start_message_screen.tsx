import type { ReactNode } from 'react';
import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';
import './start_message_screen.css';

interface StartMessageScreenProps {
  title: string;
  message: string;
  action?: ReactNode;
}

/** A full-screen message shown instead of the app when it cannot start (or has closed). */
export function StartMessageScreen({ title, message, action }: StartMessageScreenProps) {
  return (
    <main className="start-message">
      <div className="start-message__body" role="alert">
        <img src={assetUrl('assets/images/Icon-light.png')} alt="" width={72} height={72} />
        <h1>{tr(title)}</h1>
        <p>{tr(message)}</p>
        {action}
      </div>
    </main>
  );
}
