// What a history entry of the app keeps: its own stack depth, so "a page with nothing below" is known after
// a reload too, and a reference to the values handed along with the navigation, which stay in memory (they
// are gone after a reload).

export interface EntryState {
  depth: number;
  ref?: string;
}

export function entryState(state: unknown): EntryState {
  if (typeof state !== 'object' || state === null) return { depth: 0 };
  const { depth, ref } = state as Partial<EntryState>;
  return {
    depth: typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0,
    ref: typeof ref === 'string' ? ref : undefined,
  };
}

const memory = new Map<string, unknown>();
const memoryLimit = 100;
// Unique per page load: a ref kept in an older history entry never meets a value of this load.
const loadId = Math.random().toString(36).slice(2, 10);
let nextRef = 0;

export function remember(value: unknown): string {
  const ref = `${loadId}.${nextRef++}`;
  memory.set(ref, value);
  if (memory.size > memoryLimit) {
    const oldest = memory.keys().next().value;
    if (oldest !== undefined) memory.delete(oldest);
  }
  return ref;
}

/** Forgets every value handed along with a navigation, as a reload does (tests). */
export function forgetNavigationState(): void {
  memory.clear();
}

export function recall(state: unknown): unknown {
  const { ref } = entryState(state);
  return ref === undefined ? undefined : memory.get(ref);
}
