// Holds the app's long-lived services and the screens' controllers, found by their class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Closable {
  onClose(): void;
}

interface Entry {
  instance: unknown;
  /** The route that registered it; the entry is released with that route. */
  owner: string | undefined;
}

interface Factory {
  build: () => unknown;
  /** Kept when the instance is deleted, so the next find builds a new one. */
  recreate: boolean;
}

const isClosable = (value: unknown): value is Closable =>
  typeof (value as Partial<Closable> | null)?.onClose === 'function';

export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  private readonly factories = new Map<ServiceType<unknown>, Factory>();

  /** Registers the instance made by `create`; where the type is already registered, that instance stays. */
  put<T>(type: ServiceType<T>, create: () => T, owner?: string): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this.entries.set(type, { instance, owner });
    (instance as { onInit?: () => void }).onInit?.();
    return instance;
  }

  /** Registers a factory that builds the instance the first time it is found; a registered type keeps its own. */
  lazyPut<T>(type: ServiceType<T>, build: () => T, options: { recreate?: boolean } = {}): void {
    if (!this.factories.has(type)) this.factories.set(type, { build, recreate: options.recreate ?? false });
  }

  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (entry) return entry.instance as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    return this.put(type, factory.build as () => T);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type) || this.factories.has(type);
  }

  /** Removes the instance (closing it) and its factory, unless the factory recreates. */
  delete(type: ServiceType<unknown>): boolean {
    if (!this.factories.get(type)?.recreate) this.factories.delete(type);
    return this.removeInstance(type);
  }

  /** Removes the instance of `type` if `owner` registered it; a lazy factory stays. */
  deleteOwned(type: ServiceType<unknown>, owner: string): void {
    if (this.entries.get(type)?.owner === owner) this.removeInstance(type);
  }

  /** Releases everything that the route `owner` registered. */
  releaseOwner(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.removeInstance(type);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.removeInstance(type);
    this.factories.clear();
  }

  private removeInstance(type: ServiceType<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (isClosable(entry.instance)) entry.instance.onClose();
    return true;
  }
}

export const registry = new ServiceRegistry();
