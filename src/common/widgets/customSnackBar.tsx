import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { tr } from '../../helper/translate';
import type { ToasterMessageType } from '../enums';
import { CustomToasterIcon } from './CustomToasterIcon';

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

const slideMs = 1000;
// The entry runs fast then settles slowly; the exit starts gently and speeds away.
const enterEasing = 'cubic-bezier(0.18, 1, 0.04, 1)';
const exitEasing = 'cubic-bezier(0.6, 0, 0.2, 1)';
const swipeDismissPx = 80;
const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

function SnackBarCard({ bar }: { bar: QueuedSnackBar }) {
  const text = {
    color: '#ffffff',
    fontSize: 14,
    letterSpacing: '-0.02em',
    overflowWrap: 'anywhere' as const,
  };
  return (
    <Box
      sx={{
        bgcolor: '#393F47',
        borderRadius: '8px',
        px: '20px',
        py: '15px',
        mx: '20px',
        mb: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <CustomToasterIcon type={bar.type} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        {bar.toasterTitle ? (
          <Box
            component="strong"
            sx={{ ...text, ...clampLines(3), fontWeight: 500, lineHeight: 1.2, mb: '2px' }}
          >
            {tr(bar.toasterTitle)}
          </Box>
        ) : null}
        <Box
          component="p"
          sx={{
            ...text,
            ...clampLines(3),
            m: 0,
            opacity: 0.8,
            fontWeight: 400,
            lineHeight: bar.toasterTitle ? 1.0 : 1.2,
          }}
        >
          {bar.message}
        </Box>
      </Box>
    </Box>
  );
}

function VisibleBar({ bar }: { bar: QueuedSnackBar }) {
  const [shown, setShown] = useState(false);
  const [dragX, setDragX] = useState(0);
  const drag = useRef<{ startX: number } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onEntered = () => {
    setShown(true);
    timer.current = setTimeout(() => snackBarQueue.closeCurrent(), (bar.duration ?? 2) * 1000);
  };
  const onExited = () => {
    clearTimeout(timer.current);
    snackBarQueue.dismiss(bar.id);
  };

  // A horizontal swipe dismisses the bar, but only once it is fully in and not yet leaving.
  const onPointerDown = (event: PointerEvent) => {
    if (shown && !bar.closing) drag.current = { startX: event.clientX };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.current) setDragX(event.clientX - drag.current.startX);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = undefined;
    if (Math.abs(dragX) >= swipeDismissPx) {
      clearTimeout(timer.current);
      snackBarQueue.dismiss(bar.id);
    } else setDragX(0);
  };

  return (
    <Slide
      in={!bar.closing}
      appear
      direction="up"
      timeout={slideMs}
      easing={{ enter: enterEasing, exit: exitEasing }}
      onEntered={onEntered}
      onExited={onExited}
    >
      <Box
        role="alert"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          zIndex: (theme) => theme.zIndex.snackbar,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 1200,
            mx: '16px',
            my: '10px',
            p: '16px',
            borderRadius: `${bar.borderRadius ?? 6}px`,
            bgcolor: 'transparent',
            pointerEvents: 'auto',
            touchAction: 'pan-y',
            transform: dragX ? `translateX(${dragX}px)` : undefined,
            opacity: dragX ? Math.max(0.2, 1 - Math.abs(dragX) / 300) : undefined,
          }}
        >
          {bar.customWidget ?? <SnackBarCard bar={bar} />}
        </Box>
      </Box>
    </Slide>
  );
}

/** Shows the queued bars one after another; mounted once at the app root. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current, snackBarQueue.current);
  return bar ? <VisibleBar key={bar.id} bar={bar} /> : null;
}
