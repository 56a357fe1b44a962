import DeleteOutlineIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';

export interface SwipeToRevealRowProps {
  children: ReactNode;
  /** The action the revealed tile runs. */
  onAction: () => void;
  /** The tile's accessible name. */
  actionLabel: string;
  /** Closes an open row whenever this changes (the list scrolled). */
  closeSignal?: number;
}

/** The share of the row's width the action takes. */
const actionShare = 0.2;
/** Pixels of sideways movement before a touch counts as a slide rather than a tap or a scroll. */
const slop = 8;

/**
 * A row that slides towards the start side to reveal one action. Own pointer events: a slide past half the
 * action's width opens it, a shorter one springs back; a vertical move is left to the list. Keyboard users
 * reach the same action through the row's own heart, so the tile stays out of the tab order while hidden.
 */
export function SwipeToRevealRow({ children, onAction, actionLabel, closeSignal }: SwipeToRevealRowProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const rtl = theme.direction === 'rtl';
  const row = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number; id: number; sliding: boolean } | undefined>(undefined);

  useEffect(() => {
    if (closeSignal !== undefined) setOpen(false);
  }, [closeSignal]);

  const width = () => row.current?.getBoundingClientRect().width ?? 0;
  const actionWidth = () => width() * actionShare;
  // Towards the start side: left on a left-to-right page.
  const towardStart = (dx: number) => (rtl ? dx : -dx);

  const offset = drag ?? (open ? actionWidth() : 0);
  const shift = rtl ? offset : -offset;

  return (
    <Box ref={row} sx={{ position: 'relative', overflow: 'hidden', height: '100%', touchAction: 'pan-y' }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineEnd: 0,
          width: `${actionShare * 100}%`,
          display: 'flex',
          alignItems: 'stretch',
          p: '4px',
          boxSizing: 'border-box',
        }}
      >
        <ButtonBase
          aria-label={actionLabel}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          onClick={() => {
            setOpen(false);
            onAction();
          }}
          sx={{ flex: 1, borderRadius: '10px', bgcolor: colors.errorColor, color: '#ffffff' }}
        >
          <DeleteOutlineIcon />
        </ButtonBase>
      </Box>
      <Box
        data-swipe-row
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          start.current = { x: event.clientX, y: event.clientY, id: event.pointerId, sliding: false };
        }}
        onPointerMove={(event) => {
          const s = start.current;
          if (!s || s.id !== event.pointerId) return;
          const dx = event.clientX - s.x;
          const dy = event.clientY - s.y;
          if (!s.sliding) {
            if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
              start.current = undefined;
              return;
            }
            if (Math.abs(dx) < slop) return;
            s.sliding = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          const base = open ? actionWidth() : 0;
          setDrag(Math.min(actionWidth(), Math.max(0, base + towardStart(dx))));
        }}
        onPointerUp={(event) => {
          const s = start.current;
          start.current = undefined;
          if (!s?.sliding) return;
          event.preventDefault();
          const moved = drag ?? 0;
          setDrag(undefined);
          setOpen(moved > actionWidth() / 2);
        }}
        onPointerCancel={() => {
          start.current = undefined;
          setDrag(undefined);
        }}
        onClickCapture={(event) => {
          // The click that ends a slide is no tap on the row.
          if (drag !== undefined) event.stopPropagation();
        }}
        sx={{
          position: 'relative',
          height: '100%',
          transform: `translateX(${shift}px)`,
          transition: drag === undefined ? 'transform 200ms ease-out' : 'none',
          bgcolor: theme.palette.background.default,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export const removeActionLabel = () => tr('remove_from_favorites');
