// Process-wide single instances, each registered once at start with a factory that runs at the first
// lookup. Keys carry the instance type, so a lookup needs no cast.

export class ServiceKey<T> {
  declare readonly instanceType?: T;
  constructor(readonly name: string) {}
}

interface Entry<T> {
  factory: () => T;
  made: boolean;
  instance?: T;
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  /** Registers a lazy single instance; registering a key twice is a start-up fault. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, { factory, made: false });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (!entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Tests only: start again from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceRegistry = new ServiceRegistry();
