// Lazy singletons keyed by type. Entries marked `recreate` are dropped when the last view that holds them
// goes away and are built afresh on the next lookup.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature serve as keys
export type TypeKey<T> = abstract new (...args: any[]) => T;

/**
 * Stands for a type in the registry where the code that registers it must not import it (its module loads
 * later, with the pages that use it). The type names its key as its static `registryKey`; a lookup of the
 * type then finds the key's entry, which builds the type it was looked up by.
 */
export interface RegistryKey<T> {
  readonly name: string;
  /** Only for the type checker: the type the key stands for. */
  readonly __type?: T;
}

export function registryKey<T>(name: string): RegistryKey<T> {
  return { name };
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are built by their key's builder
export type KeyedType<T> = (new (...args: any[]) => T) & { readonly registryKey: RegistryKey<T> };

interface Entry<T> {
  build: (type?: TypeKey<T>) => T;
  recreate: boolean;
  instance?: T;
  /** Views holding the built instance of a re-created entry. */
  holders?: number;
  /** The last view let go of it; its disposal waits until the code running now has finished. */
  releasing?: boolean;
}

interface Disposable {
  onClose?: () => void;
}

function disposeEntry<T>(entry: Entry<T>): void {
  if (entry.instance === undefined) return;
  const instance = entry.instance as Disposable;
  entry.instance = undefined;
  entry.holders = 0;
  entry.releasing = false;
  instance.onClose?.();
}

class Registry {
  private readonly entries = new Map<TypeKey<unknown> | RegistryKey<unknown>, Entry<unknown>>();

  /** The entry of a type: its own, else the one of the key it names. */
  private entryOf<T>(type: TypeKey<T>): Entry<T> | undefined {
    const own = this.entries.get(type);
    if (own) return own as Entry<T>;
    const key = (type as Partial<KeyedType<T>>).registryKey;
    return key ? (this.entries.get(key) as Entry<T> | undefined) : undefined;
  }

  lazyPut<T>(type: TypeKey<T>, build: () => T, options: { recreate?: boolean } = {}): void {
    this.entries.set(type, { build, recreate: options.recreate ?? false });
  }

  /**
   * Registers a type by its key, without importing it: `build` gets the type it is looked up by. The
   * first lookup of the type builds it; `builtByKey` reads the instance without the type.
   */
  lazyPutByKey<T>(key: RegistryKey<T>, build: (type: KeyedType<T>) => T): void {
    this.entries.set(key, {
      build: (type) => {
        if (!type) throw new Error(`${key.name} is built by a lookup of its type`);
        return build(type as unknown as KeyedType<T>);
      },
      recreate: false,
    });
  }

  /** The instance of a key's type when one is built, else undefined; never builds. */
  builtByKey<T>(key: RegistryKey<T>): T | undefined {
    return (this.entries.get(key) as Entry<T> | undefined)?.instance;
  }

  /** Registers a ready instance (tests, or services built before the registry is filled). */
  put<T>(type: TypeKey<T>, instance: T): T {
    this.entries.set(type, { build: () => instance, recreate: false, instance });
    return instance;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entryOf(type) !== undefined;
  }

  isBuilt(type: TypeKey<unknown>): boolean {
    return this.entryOf(type)?.instance !== undefined;
  }

  isRecreated(type: TypeKey<unknown>): boolean {
    return this.entryOf(type)?.recreate ?? false;
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entryOf(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined) entry.instance = entry.build(type);
    return entry.instance;
  }

  /**
   * The instance a view draws: one that every view has let go of belongs to a page that closed, so a view
   * drawn after that starts a new one. A page drawn while the page it replaces still holds it takes it over.
   */
  findForView<T>(type: TypeKey<T>): T {
    const entry = this.entryOf(type);
    if (entry?.releasing) disposeEntry(entry);
    return this.find(type);
  }

  /** The instance when registered, else undefined; never builds an unregistered type. */
  maybeFind<T>(type: TypeKey<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  /**
   * A view's hold on the instance it drew, until the returned release. A re-created instance is disposed
   * once no view holds it, when the code running now has finished: a page replaced by one of its kind hands its instance
   * over in the same commit, the old page letting go before the new one holds. Undefined when the instance
   * drawn is no longer the one registered (it went before the view's commit).
   */
  hold<T>(type: TypeKey<T>, instance: T): (() => void) | undefined {
    const entry = this.entryOf(type);
    if (!entry?.recreate) return () => {};
    if (entry.instance !== instance) return undefined;
    entry.holders = (entry.holders ?? 0) + 1;
    entry.releasing = false;
    let held = true;
    return () => {
      if (!held || entry.instance !== instance) return;
      held = false;
      entry.holders = (entry.holders ?? 1) - 1;
      if (entry.holders > 0) return;
      entry.releasing = true;
      queueMicrotask(() => {
        if (entry.instance === instance && entry.holders === 0) disposeEntry(entry);
      });
    };
  }

  /** Disposes the built instance and keeps the builder, so the next lookup builds a new one. */
  dispose(type: TypeKey<unknown>): void {
    const entry = this.entryOf(type);
    if (entry) disposeEntry(entry);
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const entry of this.entries.values()) disposeEntry(entry);
    this.entries.clear();
  }
}

export const registry = new Registry();
