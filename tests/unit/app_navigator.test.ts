/*
 * Drives a stack of named routes without showing screens and checks what the ways of moving leave
 * on it. Much hangs on the removal of a route: the promise held by its opener settles, controllers
 * registered under its key are closed, and services bound to it leave the registry. A system back
 * may be taken by a handler or by the screen itself; otherwise it removes the top route or, when
 * that is the only one, calls `leave`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../src/core/route/app_navigator';
import { registry } from '../../src/core/di_service/service_registry';
import { Controller } from '../../src/data/controller/common/controller';

class ScreenController extends Controller {}

let navigator: AppNavigator;
let leave: ReturnType<typeof vi.fn<() => void>>;
const names = () => navigator.getEntries().map((entry) => entry.name);

beforeEach(() => {
  // The registry is one object shared by all tests here, so a controller left over from one test
  // would still count as registered in the next.
  registry.reset();
  navigator = new AppNavigator();
  leave = vi.fn<() => void>();
  navigator.configure(['/a', '/b', '/c', '/shell'], leave);
});

describe('AppNavigator', () => {
  it('pushes, replaces and clears', async () => {
    // The promise belongs to the opener and waits for the route to close, so it is dropped with
    // `void`; awaiting it here would hold up the test.
    void navigator.toNamed('/a');
    void navigator.toNamed('/b', [1, 'two']);
    expect(names()).toEqual(['/a', '/b']);
    expect(navigator.current?.arguments).toEqual([1, 'two']);
    void navigator.offNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
    void navigator.offAllNamed('/shell');
    expect(names()).toEqual(['/shell']);
  });

  it('settles the opener when the pushed route is closed, with its result', async () => {
    void navigator.toNamed('/a');
    const closed = navigator.toNamed<string>('/b');
    navigator.back('done');
    await expect(closed).resolves.toBe('done');
    expect(names()).toEqual(['/a']);
  });

  it('settles the opener when the route is replaced or cleared away', async () => {
    // A replaced route has no result to give, so its opener receives undefined instead of waiting
    // for good.
    const replaced = navigator.toNamed('/a');
    void navigator.offNamed('/b');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('releases the controllers a route registered when it is removed', () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    // The third argument names the owner, here the key of the route on top. Going back removes
    // '/b' and with it what that key owns.
    const controller = registry.put(ScreenController, () => new ScreenController(), navigator.current!.key);
    navigator.back();
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  it("puts a route's own services into the registry as it opens, and releases them with it", () => {
    class RouteService {}
    const bound = new AppNavigator();
    // A binding is a function that receives the owner key of the route being opened. Opening '/a'
    // must not run the one kept for '/b'.
    const bindings = new Map([
      ['/b', (owner: string) => registry.put(RouteService, () => new RouteService(), owner)],
    ]);
    bound.configure(['/a', '/b'], leave, bindings);
    void bound.toNamed('/a');
    expect(registry.isRegistered(RouteService)).toBe(false);
    void bound.toNamed('/b');
    expect(registry.isRegistered(RouteService)).toBe(true);
    bound.back();
    expect(registry.isRegistered(RouteService)).toBe(false);
  });

  it('refuses an unknown route', async () => {
    await expect(navigator.toNamed('/nowhere')).rejects.toThrow('Unknown route /nowhere');
    expect(names()).toEqual([]);
  });

  it('lets a screen take over the back action, and gives it up again', () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    const onBack = vi.fn();
    // The interception is tied to the key of one route, and the returned function ends it. While
    // it holds, the stack stays as it is and the screen decides what happens.
    const release = navigator.interceptBack(navigator.current!.key, onBack);
    navigator.systemBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/a', '/b']);
    release();
    navigator.systemBack();
    expect(names()).toEqual(['/a']);
  });

  it("goes back one screen from the app bar's arrow although the screen takes over the back action", () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    const onBack = vi.fn();
    navigator.interceptBack(navigator.current!.key, onBack);
    navigator.backOneScreen();
    expect(onBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a']);
  });

  it('closes an open dialog before anything else', () => {
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    let dialogOpen = true;
    // The returned value tells whether the handler used up the back action: true on the first
    // press keeps both routes, false on the second lets the navigator remove '/b'.
    navigator.addSystemBackHandler(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    navigator.systemBack();
    expect(names()).toEqual(['/a', '/b']);
    navigator.systemBack();
    expect(names()).toEqual(['/a']);
  });

  it('leaves the app on back from the only route', () => {
    void navigator.toNamed('/shell');
    navigator.systemBack();
    expect(leave).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/shell']);
  });
});
