import type { CategoryModelItem } from '../model/CategoryModelItem';
import type { ProviderDetailsContent } from '../model/ProviderDetails';

/** One provider's details as the pages show them, with the loads that fill them. */
export class DetailsEntry {
  content: ProviderDetailsContent | undefined;
  sections: CategoryModelItem[] = [];
  /** Loads of the details started; only the latest one's answer is taken. */
  loads = 0;
  loading = false;
}

/** A flag with listeners of its own, told only when it changes. */
export class PinnedFlag {
  private current = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): boolean => this.current;
}
