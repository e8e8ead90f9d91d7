import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import type { AppNavigator } from '../../../core/route/app_navigator';
import { RouteFailureBoundary } from './route_failure_boundary';
import { RouteScopeContext } from './route_scope';

interface NavigatorViewProps {
  navigator: AppNavigator;
  pages: ReadonlyMap<string, ComponentType>;
}

/** Draws every open route; only the top one is visible, the ones below keep their state. */
export function NavigatorView({ navigator, pages }: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  return (
    <>
      {entries.map((entry, index) => {
        const Page = pages.get(entry.name);
        const isTop = index === entries.length - 1;
        return (
          <RouteScopeContext.Provider key={entry.key} value={entry}>
            <div className="route" data-route={entry.name} hidden={!isTop} inert={!isTop}>
              <RouteFailureBoundary>
                <Suspense>{Page ? <Page /> : null}</Suspense>
              </RouteFailureBoundary>
            </div>
          </RouteScopeContext.Provider>
        );
      })}
    </>
  );
}
