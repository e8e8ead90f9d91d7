import { createContext, useContext } from 'react';
import type { RouteEntry } from '../../../core/route/app_navigator';

export const RouteScopeContext = createContext<RouteEntry | undefined>(undefined);

/** The route this view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteScopeContext);
  if (!entry) throw new Error('This view is not inside a route');
  return entry;
}

/** The positional arguments of the view's route. */
export function useRouteArguments(): readonly unknown[] {
  return useRouteEntry().arguments;
}
