import Box from '@mui/material/Box';
import { type ReactNode, type Ref, useEffect, useRef } from 'react';

export interface SheetFraction {
  initial: number;
  min: number;
  max: number;
}

const clamp = (value: number, { min, max }: SheetFraction) => Math.min(max, Math.max(min, value));

export interface DraggableSheetProps {
  limits: SheetFraction;
  /** The sheet's height as a share of the available height. */
  fraction: number;
  onFraction: (fraction: number) => void;
  /** The available height the fraction is of. */
  availableHeight: number;
  /** The frame: it gets the content's scroller, whose scrolling first grows the sheet to its maximum. */
  children: (scroller: Ref<HTMLDivElement>, dragHandle: (node: HTMLElement | null) => void) => ReactNode;
}

/** A sheet whose height follows a drag of its handle between two shares of the screen. */
export function DraggableSheet({
  limits,
  fraction,
  onFraction,
  availableHeight,
  children,
}: DraggableSheetProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef({ fraction, onFraction, limits, availableHeight });
  latest.current = { fraction, onFraction, limits, availableHeight };

  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    // Scrolling the content grows the sheet first; the text scrolls once the sheet is at its top.
    const grow = () => {
      const now = latest.current;
      if (now.fraction < now.limits.max && node.scrollTop > 0) {
        node.scrollTop = 0;
        now.onFraction(now.limits.max);
      }
    };
    node.addEventListener('scroll', grow, { passive: true });
    return () => node.removeEventListener('scroll', grow);
  }, []);

  const dragHandle = (node: HTMLElement | null) => {
    if (!node) return;
    node.onpointerdown = (down) => {
      // A button on the handle (the close button) stays a button: no drag starts from it.
      if (down.target instanceof Element && down.target.closest('button')) return;
      const start = latest.current.fraction;
      const startY = down.clientY;
      node.setPointerCapture?.(down.pointerId);
      node.onpointermove = (move) => {
        const now = latest.current;
        if (now.availableHeight <= 0) return;
        now.onFraction(clamp(start + (startY - move.clientY) / now.availableHeight, now.limits));
      };
      node.onpointerup = () => {
        node.onpointermove = null;
        node.onpointerup = null;
      };
    };
  };

  return (
    <Box
      sx={{
        height: availableHeight > 0 ? `${Math.round(fraction * availableHeight)}px` : `${fraction * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {children(scroller, dragHandle)}
    </Box>
  );
}

/** The height a sheet may take: the window's, followed on resize. */
export function availableSheetHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}
