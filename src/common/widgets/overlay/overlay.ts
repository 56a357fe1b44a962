import type { ReactNode } from 'react';
import { navigation } from '../../../helper/navigation';

// Sheets, dialogs and the loader shown from code (controllers, helpers) without a React tree of their
// own; the one <OverlayHost /> at the app root draws them, the newest on top.

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /** Accessible name when the content has no heading of its own. */
  label?: string;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** The content may take the full height of the screen instead of most of it. */
  fullHeight?: boolean;
  /** The most of the screen's height the sheet takes, as a fraction (0.9 unless `fullHeight`). */
  maxHeight?: number;
}

export type DialogOptions = OverlayOptions;

export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

export interface OverlayHandle<T = void> {
  readonly id: number;
  /** Settles when the entry closes, with the result passed to close (undefined when dismissed). */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: OverlayRender<unknown>;
  readonly options: BottomSheetOptions;
  /** False while the entry plays its closing animation. */
  readonly open: boolean;
  close(result?: unknown): void;
}

export interface OverlayState {
  readonly entries: readonly OverlayEntry[];
  readonly loaderVisible: boolean;
}

let nextId = 1;
let state: OverlayState = { entries: [], loaderVisible: false };
let loaderCount = 0;
const listeners = new Set<() => void>();

function setState(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function show<T>(kind: OverlayKind, render: OverlayRender<T>, options: OverlayOptions): OverlayHandle<T> {
  const id = nextId++;
  let settle: (result: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let done = false;
  const close = (result?: T) => {
    if (done) return;
    done = true;
    settle(result);
    setState({
      ...state,
      entries: state.entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)),
    });
  };
  const entry: OverlayEntry = {
    id,
    kind,
    render: render as OverlayRender<unknown>,
    options,
    open: true,
    close: close as (result?: unknown) => void,
  };
  setState({ ...state, entries: [...state.entries, entry] });
  return { id, closed, close };
}

function topOpenEntry(): OverlayEntry | undefined {
  return state.entries.findLast((entry) => entry.open);
}

export const overlay = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  state(): OverlayState {
    return state;
  },

  showBottomSheet<T = void>(render: OverlayRender<T>, options: BottomSheetOptions = {}): OverlayHandle<T> {
    return show('sheet', render, options);
  },

  showDialog<T = void>(render: OverlayRender<T>, options: DialogOptions = {}): OverlayHandle<T> {
    return show('dialog', render, options);
  },

  /** The loader dialog; neither a tap outside nor back closes it. Calls nest: each needs its hideLoader. */
  showLoader(): void {
    loaderCount++;
    if (!state.loaderVisible) setState({ ...state, loaderVisible: true });
  },

  hideLoader(): void {
    loaderCount = Math.max(0, loaderCount - 1);
    if (loaderCount === 0 && state.loaderVisible) setState({ ...state, loaderVisible: false });
  },

  /** Runs an action behind the loader, which goes whatever the action's outcome. */
  async withLoader<T>(action: () => Promise<T>): Promise<T> {
    overlay.showLoader();
    try {
      return await action();
    } finally {
      overlay.hideLoader();
    }
  },

  /** Removes an entry once its closing animation has ended. */
  remove(id: number): void {
    if (!state.entries.some((entry) => entry.id === id)) return;
    setState({ ...state, entries: state.entries.filter((entry) => entry.id !== id) });
  },

  /** Whether a sheet or dialog is open. */
  hasOpen(): boolean {
    return topOpenEntry() !== undefined;
  },

  /**
   * What back does before the page pops: closes the newest sheet or dialog; true when there was one.
   * Snack bars are no part of back, and neither is the loader: only `hideLoader` closes it.
   */
  closeTop(): boolean {
    const top = topOpenEntry();
    if (!top) return false;
    top.close();
    return true;
  },

  /** The back operation: closes the newest sheet or dialog, else pops the page. */
  back(): void {
    if (!overlay.closeTop()) navigation.back();
  },

  /** Closes every sheet and dialog and the loader (sign-out, tests). */
  closeAll(): void {
    for (const entry of state.entries) entry.close();
    loaderCount = 0;
    setState({ entries: [], loaderVisible: false });
  },
};
