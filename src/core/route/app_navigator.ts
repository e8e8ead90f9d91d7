import { registry } from '../di_service/service_registry';

export interface RouteEntry {
  /** Unique per opening of a route; the owner of what the route registers. */
  readonly key: string;
  readonly name: string;
  /** The positional arguments the route was opened with. */
  readonly arguments: readonly unknown[];
}

/** What a route puts into the service registry when it is built; `owner` releases it with the route. */
export type RouteBinding = (owner: string) => void;

/** Handles the system back action instead of the default; returning true consumes it. */
export type SystemBackHandler = () => boolean;

interface OpenRoute {
  entry: RouteEntry;
  settle: (result: unknown) => void;
  interceptBack?: () => void;
}

/**
 * The stack of open routes. Screens below the top stay mounted; a removed route releases what
 * it registered and settles the promise of whoever opened it.
 */
export class AppNavigator {
  private stack: OpenRoute[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: SystemBackHandler[] = [];
  private routeNames: ReadonlySet<string> | undefined;
  private bindings: ReadonlyMap<string, RouteBinding> = new Map();
  private nextKey = 1;
  private leave: () => void = () => undefined;

  configure(
    routeNames: Iterable<string>,
    leaveApp: () => void,
    bindings: ReadonlyMap<string, RouteBinding> = new Map(),
  ): void {
    this.routeNames = new Set(routeNames);
    this.leave = leaveApp;
    this.bindings = bindings;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getEntries = (): readonly RouteEntry[] => this.snapshot;

  get current(): RouteEntry | undefined {
    return this.stack.at(-1)?.entry;
  }

  /** Opens the route on top; settles with the result it is closed with. */
  toNamed<T = unknown>(name: string, args: readonly unknown[] = []): Promise<T | undefined> {
    return this.open(name, args, this.stack.length);
  }

  /** Opens the route in the place of the current one. */
  offNamed<T = unknown>(name: string, args: readonly unknown[] = []): Promise<T | undefined> {
    return this.open(name, args, this.stack.length - 1);
  }

  /** Empties the stack and opens the route as its only screen. */
  offAllNamed<T = unknown>(name: string, args: readonly unknown[] = []): Promise<T | undefined> {
    return this.open(name, args, 0);
  }

  /** Closes the top route. */
  back(result?: unknown): void {
    if (this.stack.length === 0) return;
    this.removeFrom(this.stack.length - 1, result);
    this.publish();
  }

  /** Closes the top route unless it intercepts the back action. */
  maybePop(): void {
    const top = this.stack.at(-1);
    if (top?.interceptBack) top.interceptBack();
    else this.backOneScreen();
  }

  /** An app bar's back arrow: back one screen, whatever the route does with the system back action. */
  backOneScreen(): void {
    if (this.stack.length > 1) this.back();
    else this.leave();
  }

  /** The phone's back action: open dialogs first, then the route's own handler, then a pop. */
  systemBack(): void {
    for (const handler of [...this.backHandlers].reverse()) {
      if (handler()) return;
    }
    this.maybePop();
  }

  addSystemBackHandler(handler: SystemBackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Makes the route refuse the back action and run `handler` instead, until the returned cleanup runs. */
  interceptBack(routeKey: string, handler: () => void): () => void {
    const route = this.stack.find((open) => open.entry.key === routeKey);
    if (!route) return () => undefined;
    route.interceptBack = handler;
    return () => {
      if (route.interceptBack === handler) route.interceptBack = undefined;
    };
  }

  private open<T>(name: string, args: readonly unknown[], replaceFrom: number): Promise<T | undefined> {
    if (this.routeNames && !this.routeNames.has(name)) {
      return Promise.reject(new Error(`Unknown route ${name}`));
    }
    const start = Math.max(0, replaceFrom);
    while (this.stack.length > start) this.removeFrom(this.stack.length - 1, undefined);
    const entry: RouteEntry = { key: `route-${this.nextKey++}`, name, arguments: [...args] };
    const result = new Promise<T | undefined>((settle) => {
      this.stack.push({ entry, settle: settle as (value: unknown) => void });
    });
    this.bindings.get(name)?.(entry.key);
    this.publish();
    return result;
  }

  private removeFrom(index: number, result: unknown): void {
    const [removed] = this.stack.splice(index, 1);
    if (!removed) return;
    registry.releaseOwner(removed.entry.key);
    removed.settle(result);
  }

  private publish(): void {
    this.snapshot = this.stack.map((open) => open.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();
