import type { ReactNode } from 'react';
import { appNavigator } from '../../../core/route/app_navigator';
import { tr } from '../../../core/utils/translation';
import './custom_appbar.css';

interface CustomAppBarProps {
  title: string;
  isShowBackButton?: boolean;
  actions?: ReactNode;
  /** What the back arrow does instead of closing the screen. */
  onBack?: () => void;
}

/** The orange bar at the top of a screen: optional back arrow, title, actions at the end. */
export function CustomAppBar({ title, isShowBackButton = false, actions, onBack }: CustomAppBarProps) {
  return (
    <header className="app-bar">
      {isShowBackButton && (
        <button
          type="button"
          className="app-bar__back"
          aria-label={tr('Back')}
          onClick={onBack ?? (() => appNavigator.backOneScreen())}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" className="mirrored-in-rtl">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
      <h1 className="app-bar__title">{tr(title)}</h1>
      {actions && <div className="app-bar__actions">{actions}</div>}
    </header>
  );
}
