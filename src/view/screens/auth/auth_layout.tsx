import type { ReactNode } from 'react';
import { assetUrl } from '../../../core/utils/asset_url';
import { tr } from '../../../core/utils/translation';
import './auth_layout.css';

/** The account screens' main landmark: the logo above a narrow column; a title for screen readers on screens without an app bar. */
export function AuthLayout({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <main className="auth-layout">
      {title && <h1 className="visually-hidden">{tr(title)}</h1>}
      <img className="auth-layout__logo" src={assetUrl('assets/images/appLogo.png')} alt="Tallybox" />
      {children}
    </main>
  );
}

/** The line with "OR" between the e-mail form and the Google button. */
export function OrDivider() {
  return (
    <div className="auth-layout__or" role="separator">
      <span>{tr('OR')}</span>
    </div>
  );
}
