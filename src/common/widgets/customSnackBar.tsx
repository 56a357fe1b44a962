import { Alert, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { tr } from '../../helper/translate';

// Minimal queue: one bar at a time, shown for its duration, then the next.

export type ToasterMessageType = 'success' | 'error' | 'info';

export interface SnackBarOptions {
  borderRadius?: number;
  customWidget?: ReactNode;
  duration?: number;
  toasterTitle?: string;
  type?: ToasterMessageType;
}

export interface QueuedSnackBar extends SnackBarOptions {
  id: number;
  message?: string;
}

let nextId = 1;
let queue: QueuedSnackBar[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function customSnackBar(message?: string, options: SnackBarOptions = {}): void {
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
  dismiss(id: number): void {
    queue = queue.filter((bar) => bar.id !== id);
    emit();
  },
  clear(): void {
    queue = [];
    emit();
  },
};

export function SnackBarHost() {
  const bar = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current, snackBarQueue.current);
  if (!bar) return null;
  return (
    <Snackbar
      key={bar.id}
      open
      autoHideDuration={(bar.duration ?? 2) * 1000}
      onClose={() => snackBarQueue.dismiss(bar.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert
        severity={bar.type ?? 'error'}
        variant="filled"
        sx={{ borderRadius: `${bar.borderRadius ?? 6}px` }}
      >
        {bar.toasterTitle ? <strong>{tr(bar.toasterTitle)} </strong> : null}
        {bar.message}
      </Alert>
    </Snackbar>
  );
}
