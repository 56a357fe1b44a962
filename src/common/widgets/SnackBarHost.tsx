/*
 * Draws the queue's current bar at the bottom of the screen, one bar at a time. SnackBarHost
 * subscribes to the queue and mounts a VisibleBar for the bar it finds there. That component
 * slides in, starts a timer once the entry has ended, and asks the queue to close the bar when the
 * timer fires. The slide out begins when the bar's closing flag is set, and its end dismisses the
 * bar by id. A long enough swipe skips the slide out and dismisses at once.
 */
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { tr } from '../../helper/translate';
import { CustomToasterIcon } from './CustomToasterIcon';
import { type QueuedSnackBar, snackBarQueue } from './customSnackBar';

/**
 * Covers the entry and the exit alike; the time a bar stays up is counted only after the entry.
 */
const slideMs = 1000;
// The entry runs fast then settles slowly; the exit starts gently and speeds away.
const enterEasing = 'cubic-bezier(0.18, 1, 0.04, 1)';
const exitEasing = 'cubic-bezier(0.6, 0, 0.2, 1)';
/**
 * Counts in either direction: a drag of 79 px springs back, one of 80 px dismisses.
 */
const swipeDismissPx = 80;
/**
 * Line clamping takes effect only with the box display and the vertical orientation set beside it.
 */
const clampLines = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

function SnackBarCard({ bar }: { bar: QueuedSnackBar }) {
  // A title that says what the message says is not said twice.
  const translated = bar.toasterTitle ? tr(bar.toasterTitle) : '';
  // Left undefined for an empty title too, which also gives the message its looser line height.
  const title = translated !== '' && translated !== bar.message ? translated : undefined;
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
        {title ? (
          <Box
            component="strong"
            sx={{ ...text, ...clampLines(3), fontWeight: 500, lineHeight: 1.2, mb: '2px' }}
          >
            {title}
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
            lineHeight: title ? 1.0 : 1.2,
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
  // A ref, since starting or ending a drag needs no redraw by itself; undefined means no drag is
  // under way.
  const drag = useRef<{ startX: number } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A timer that outlived this bar would call closeCurrent, which names no id and so could hit the
  // next bar.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onEntered = () => {
    setShown(true);
    // The duration is in seconds: without one, 2 * 1000 gives 2000 ms. A duration of 0 is kept, as
    // only null or undefined takes the default.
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
    // Also handles a cancelled pointer, and ignores a release whose press was not accepted as a
    // drag.
    if (!drag.current) return;
    drag.current = undefined;
    if (Math.abs(dragX) >= swipeDismissPx) {
      clearTimeout(timer.current);
      snackBarQueue.dismiss(bar.id);
    } else setDragX(0);
  };

  // The full-width outer box lets pointers through and only the inner one takes them, so the page
  // beside the bar stays usable. The drag fades the bar: 150 px gives 0.5, and from 240 px on it
  // stays at 0.2.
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
  // Both functions are handed over detached from the queue, so they must not rely on being called
  // as its methods.
  const bar = useSyncExternalStore(snackBarQueue.subscribe, snackBarQueue.current, snackBarQueue.current);
  // The key remounts the component for each new bar, so the drag offset, the shown flag and the
  // slide in start afresh.
  return bar ? <VisibleBar key={bar.id} bar={bar} /> : null;
}
