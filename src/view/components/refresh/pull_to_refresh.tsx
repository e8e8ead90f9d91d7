import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './pull_to_refresh.css';

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

const triggerDistance = 70;

/** Pulling the page down from its top runs `onRefresh`, with a small spinner instead of a full-page loader. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const container = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const scrolledToTop = () => (container.current?.closest('.shell__body, .route')?.scrollTop ?? 0) <= 0;

  const onTouchStart = (event: TouchEvent) => {
    startY.current = scrolledToTop() && !refreshing ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === undefined) return;
    setPull(Math.max(0, Math.min(120, (event.touches[0]?.clientY ?? 0) - startY.current)));
  };
  const onTouchEnd = () => {
    startY.current = undefined;
    const pulledFarEnough = pull >= triggerDistance;
    setPull(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={container}
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="pull-to-refresh__indicator"
          role="progressbar"
          aria-label="Refreshing"
          style={{ top: refreshing ? 16 : pull / 2 }}
        >
          <span
            className={refreshing ? 'pull-to-refresh__spinner is-spinning' : 'pull-to-refresh__spinner'}
          />
        </div>
      )}
      {children}
    </div>
  );
}
