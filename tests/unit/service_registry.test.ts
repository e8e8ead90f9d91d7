import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../src/core/di_service/service_registry';
import { Controller } from '../../src/data/controller/common/controller';

class CounterController extends Controller {
  closedCount = 0;
  initCount = 0;
  override onInit() {
    this.initCount++;
  }
  override onClose() {
    this.closedCount++;
    super.onClose();
  }
}
class Clock {
  constructor(readonly made = Math.random()) {}
}

describe('ServiceRegistry', () => {
  it('builds a lazy entry on the first find and keeps it', () => {
    const registry = new ServiceRegistry();
    let builds = 0;
    registry.lazyPut(Clock, () => {
      builds++;
      return new Clock();
    });
    expect(builds).toBe(0);
    expect(registry.find(Clock)).toBe(registry.find(Clock));
    expect(builds).toBe(1);
  });

  it('keeps the first registration of a type', () => {
    const registry = new ServiceRegistry();
    const first = registry.put(Clock, () => new Clock(1));
    expect(registry.put(Clock, () => new Clock(2))).toBe(first);
    registry.lazyPut(Clock, () => new Clock(3));
    expect(registry.find(Clock).made).toBe(1);
  });

  it('fails to find a type nobody registered', () => {
    expect(() => new ServiceRegistry().find(Clock)).toThrow('Clock is not registered');
  });

  it('starts a controller when put and closes it when deleted', () => {
    const registry = new ServiceRegistry();
    const controller = registry.put(CounterController, () => new CounterController());
    expect(controller.initCount).toBe(1);
    expect(registry.delete(CounterController)).toBe(true);
    expect(controller.closedCount).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('releases what a route registered, and only that', () => {
    const registry = new ServiceRegistry();
    const owned = registry.put(CounterController, () => new CounterController(), 'route-1');
    registry.put(Clock, () => new Clock(), 'route-2');
    registry.deleteOwned(CounterController, 'route-2');
    expect(registry.isRegistered(CounterController)).toBe(true);
    registry.releaseOwner('route-1');
    expect(owned.closedCount).toBe(1);
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(registry.isRegistered(Clock)).toBe(true);
  });

  it('builds a recreating entry again after it was deleted', () => {
    const registry = new ServiceRegistry();
    registry.lazyPut(Clock, () => new Clock(), { recreate: true });
    const first = registry.find(Clock);
    registry.delete(Clock);
    expect(registry.find(Clock)).not.toBe(first);
  });
});

describe('Controller', () => {
  it('tells its views to redraw on update, and stops once closed', () => {
    const controller = new CounterController();
    let redraws = 0;
    controller.subscribe(() => redraws++);
    controller.update();
    expect(redraws).toBe(1);
    expect(controller.getVersion()).toBe(1);
    controller.onClose();
    controller.update();
    expect(redraws).toBe(1);
  });
});
