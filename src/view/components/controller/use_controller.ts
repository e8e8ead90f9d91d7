import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { registry, type ServiceType } from '../../../core/di_service/service_registry';
import type { Controller } from '../../../data/controller/common/controller';
import { useRouteEntry } from '../navigator/route_scope';

/**
 * Registers the screen's controller when the screen is created (keeping one of that type that is
 * already registered), redraws on its `update()`, and releases it when the screen goes away.
 */
export function useController<T extends Controller>(type: ServiceType<T>, create: () => T): T {
  const owner = useRouteEntry().key;
  const [controller] = useState(() => registry.put(type, create, owner));
  const pendingRelease = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pendingRelease.current);
    // Strict mode takes a new screen down and straight up again: only a screen that stays down
    // gives its controller up.
    return () => {
      pendingRelease.current = setTimeout(() => registry.deleteOwned(type, owner));
    };
  }, [type, owner]);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}

/** A view inside a screen: the screen's registered controller, redrawing with it. */
export function useFind<T extends Controller>(type: ServiceType<T>): T {
  const controller = registry.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller;
}

/** Runs once after the view's first frame (an effect after mount), also where strict mode sets the view up twice. */
export function useAfterFirstFrame(action: () => void): void {
  const [run] = useState(() => action);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    run();
  }, [run]);
}
