// Lazy singletons keyed by type. Entries marked `recreate` are dropped when the page that first used them
// goes away and are built afresh on the next lookup.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature serve as keys
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  build: () => T;
  recreate: boolean;
  instance?: T;
}

interface Disposable {
  onClose?: () => void;
}

class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry<unknown>>();

  lazyPut<T>(type: TypeKey<T>, build: () => T, options: { recreate?: boolean } = {}): void {
    this.entries.set(type, { build, recreate: options.recreate ?? false });
  }

  /** Registers a ready instance (tests, or services built before the registry is filled). */
  put<T>(type: TypeKey<T>, instance: T): T {
    this.entries.set(type, { build: () => instance, recreate: false, instance });
    return instance;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  isBuilt(type: TypeKey<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  isRecreated(type: TypeKey<unknown>): boolean {
    return this.entries.get(type)?.recreate ?? false;
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) entry.instance = entry.build();
    return entry.instance;
  }

  /** The instance when registered, else undefined; never builds an unregistered type. */
  maybeFind<T>(type: TypeKey<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined;
  }

  /** Disposes the built instance and keeps the builder, so the next lookup builds a new one. */
  dispose(type: TypeKey<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry || entry.instance === undefined) return;
    const instance = entry.instance as Disposable;
    entry.instance = undefined;
    instance.onClose?.();
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const type of this.entries.keys()) this.dispose(type);
    this.entries.clear();
  }
}

export const registry = new Registry();
