import type { ReactNode } from 'react';

interface ScaffoldProps {
  /** The screen's app bar: its banner. */
  appBar: ReactNode;
  className?: string;
  children: ReactNode;
}

/** A screen: the app bar as its banner, then everything else as the page's one main landmark. */
export function Scaffold({ appBar, className, children }: ScaffoldProps) {
  return (
    <div className={className ? `screen ${className}` : 'screen'}>
      {appBar}
      <main className="screen__main">{children}</main>
    </div>
  );
}
