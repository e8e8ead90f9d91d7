import { useEffect, type ReactNode } from 'react';
import { appNavigator } from '../../core/route/app_navigator';
import { useRouteEntry } from './navigator/route_scope';
import { showExitDialog } from './dialog/exit_dialog';

interface WillPopWidgetProps {
  children: ReactNode;
  /** Where the back action leads instead; "" asks whether to leave the app. */
  nextRoute: string;
}

/** Refuses the system back action for its screen: opens `nextRoute` in its place, or the exit dialog. */
export function WillPopWidget({ children, nextRoute }: WillPopWidgetProps) {
  const { key } = useRouteEntry();
  useEffect(
    () =>
      appNavigator.interceptBack(key, () => {
        if (nextRoute !== '') void appNavigator.offNamed(nextRoute);
        else void showExitDialog();
      }),
    [key, nextRoute],
  );
  return <>{children}</>;
}
