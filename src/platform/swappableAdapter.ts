/** A platform adapter that tests or a native shell swap; the web form is built on first use. */
export interface SwappableAdapter<T> {
  get(): T;
  /** Installs an implementation; undefined goes back to the web form. */
  use(implementation: T | undefined): void;
}

export function swappableAdapter<T>(buildWeb: () => T): SwappableAdapter<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= buildWeb();
      return current;
    },
    use(implementation) {
      current = implementation;
    },
  };
}
