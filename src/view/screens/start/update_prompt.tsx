import { useEffect, useState } from 'react';
import { onUpdateReady, type ApplyUpdate } from '../../../platform/app_update/app_update';
import { tr } from '../../../core/utils/translation';
import './update_prompt.css';

/** Offers a new version of the app; it is only applied when the shop keeper says so. */
export function UpdatePrompt() {
  const [apply, setApply] = useState<ApplyUpdate | undefined>(undefined);
  useEffect(() => onUpdateReady((update) => setApply(() => update)), []);
  if (!apply) return null;
  return (
    <aside className="update-prompt" role="status">
      <span>{tr('A new version of Tallybox is ready.')}</span>
      <button type="button" onClick={() => setApply(undefined)}>
        {tr('Later')}
      </button>
      <button type="button" className="update-prompt__now" onClick={() => void apply()}>
        {tr('Update')}
      </button>
    </aside>
  );
}
