import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../src/core/route/app_navigator';
import { routeNames } from './support/route_names';
import { SplashController } from '../../src/data/controller/splash/splash_controller';
import { setUpNodePlatform } from './support/node_platform';

const platform = setUpNodePlatform();

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.configure(routeNames, () => undefined);
  void appNavigator.offAllNamed('/splash_screen');
});
afterEach(() => vi.useRealTimers());

async function runSplash(): Promise<string | undefined> {
  const controller = new SplashController();
  await controller.gotoNextPage();
  await vi.advanceTimersByTimeAsync(1999);
  expect(appNavigator.current?.name).toBe('/splash_screen');
  await vi.advanceTimersByTimeAsync(1);
  return appNavigator.current?.name;
}

describe('SplashController', () => {
  it.each([
    ['nobody stored', undefined, undefined, '/login_screen'],
    ['a remembered user', 'uid-1', true, '/bottom_nav_bar'],
    ['a remembered empty user id', '', true, '/bottom_nav_bar'],
    ['a user who chose not to be remembered', 'uid-1', false, '/login_screen'],
    ['a user without the remember flag', 'uid-1', undefined, '/login_screen'],
    ['the remember flag left after logout', undefined, true, '/login_screen'],
  ])('after two seconds sends %s to the right screen', async (_case, userId, rememberMe, expected) => {
    if (userId !== undefined) await platform.preferences.set('user_id', userId);
    if (rememberMe !== undefined) await platform.preferences.set('remember me', rememberMe);
    expect(await runSplash()).toBe(expected);
    expect(appNavigator.getEntries()).toHaveLength(1);
  });

  it('writes USD and $ on a fresh device', async () => {
    await runSplash();
    expect(await platform.preferences.get('currency-key')).toBe('USD');
    expect(await platform.preferences.get('currency-symbol-key')).toBe('$');
  });

  it('leaves a chosen currency alone and fills only what is empty', async () => {
    await platform.preferences.set('currency-key', 'EUR');
    await platform.preferences.set('currency-symbol-key', '');
    await runSplash();
    expect(await platform.preferences.get('currency-key')).toBe('EUR');
    expect(await platform.preferences.get('currency-symbol-key')).toBe('$');
  });

  it('does not move on once the splash is gone', async () => {
    const controller = new SplashController();
    await controller.gotoNextPage();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.current?.name).toBe('/splash_screen');
  });
});
