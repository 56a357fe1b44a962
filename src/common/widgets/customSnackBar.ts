import type { ReactNode } from 'react';
import type { ToasterMessageType } from '../enums';

// One bar at a time: a bar waits in the queue until the one before it has gone.

export type { ToasterMessageType };

export interface SnackBarOptions {
  borderRadius?: number;
  /** Replaces the standard card as the bar's whole content. */
  customWidget?: ReactNode;
  /** Seconds the bar stays once it is in. */
  duration?: number;
  /** Translation key of the title; translated here. */
  toasterTitle?: string;
  type?: ToasterMessageType;
}

export interface QueuedSnackBar extends SnackBarOptions {
  id: number;
  message: string;
  /** Set once the bar has been told to go; it slides out and leaves the queue. */
  closing?: boolean;
}

let nextId = 1;
let queue: QueuedSnackBar[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Queues a short message. The message is shown exactly as passed: callers translate it first. */
export function customSnackBar(message?: string | null, options: SnackBarOptions = {}): void {
  if (!message) return;
  queue = [...queue, { id: nextId++, message, ...options }];
  emit();
}

export const snackBarQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current(): QueuedSnackBar | undefined {
    return queue[0];
  },
  all(): readonly QueuedSnackBar[] {
    return queue;
  },
  /** Takes a bar out of the queue at once. */
  dismiss(id: number): void {
    queue = queue.filter((bar) => bar.id !== id);
    emit();
  },
  /** Lets the visible bar slide out; true when there was one (back closes it instead of the page). */
  closeCurrent(): boolean {
    const bar = queue[0];
    if (!bar || bar.closing) return false;
    queue = [{ ...bar, closing: true }, ...queue.slice(1)];
    emit();
    return true;
  },
  clear(): void {
    queue = [];
    emit();
  },
};
