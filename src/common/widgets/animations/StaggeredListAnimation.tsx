import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** When the entrance started, and how long it runs; absent start means it has not begun. */
interface Entrance {
  readonly startedAt?: number;
  readonly duration: number;
}

const EntranceContext = createContext<Entrance | undefined>(undefined);

/** The part of the entrance (as fractions of it) over which item `index` moves in. */
export function staggerInterval(index: number, step = 0.1): { start: number; end: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const start = clamp(index * step);
  return { start, end: clamp(start + 0.5) };
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** How far item `index` has entered (0 to 1) at fraction t of the entrance. */
export function staggerValue(index: number, t: number, step = 0.1): number {
  const { start, end } = staggerInterval(index, step);
  if (t <= start) return t >= end ? 1 : 0;
  if (t >= end) return 1;
  return easeOutCubic((t - start) / (end - start));
}

export interface StaggeredListAnimationWrapperProps {
  children: ReactNode;
  /** Milliseconds of the whole entrance. */
  duration?: number;
  autoStart?: boolean;
}

/**
 * Plays the entrance of the items below it once, after its first frame. Key it by the number of items
 * so that a new count plays the entrance again.
 */
export function StaggeredListAnimationWrapper({
  children,
  duration = 600,
  autoStart = true,
}: StaggeredListAnimationWrapperProps) {
  const [startedAt, setStartedAt] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!autoStart) return undefined;
    const frame = requestAnimationFrame(() => setStartedAt(performance.now()));
    return () => cancelAnimationFrame(frame);
  }, [autoStart]);
  return <EntranceContext.Provider value={{ startedAt, duration }}>{children}</EntranceContext.Provider>;
}

const enter = keyframes`
  from { opacity: 0; transform: translateY(var(--stagger-distance)); }
  to { opacity: 1; transform: none; }
`;

export interface StaggeredListAnimationItemProps {
  children: ReactNode;
  index: number;
  step?: number;
  /** Fraction of the item's own height it slides up by. */
  slideDistance?: number;
}

/** One list item of the entrance; without a wrapper above it, it shows plainly. */
export function StaggeredListAnimationItem({
  children,
  index,
  step = 0.1,
  slideDistance = 0.2,
}: StaggeredListAnimationItemProps) {
  const entrance = useContext(EntranceContext);
  if (!entrance) return <>{children}</>;
  return (
    <StaggeredListAnimation index={index} entrance={entrance} step={step} slideDistance={slideDistance}>
      {children}
    </StaggeredListAnimation>
  );
}

export interface StaggeredListAnimationProps extends StaggeredListAnimationItemProps {
  entrance: Entrance;
}

/** The entrance of one item, from a given entrance timeline. */
export function StaggeredListAnimation({
  children,
  index,
  entrance,
  step = 0.1,
  slideDistance = 0.2,
}: StaggeredListAnimationProps) {
  // Fixed at the first render: an item built again later joins the entrance where it is (or at its end).
  const [joinedAt] = useState(() => performance.now());
  const { start, end } = staggerInterval(index, step);
  const distance = `${slideDistance * 100}%`;
  const hidden = { opacity: 0, transform: `translateY(${distance})` };

  if (entrance.startedAt === undefined) {
    return (
      <Box data-entrance="waiting" sx={hidden}>
        {children}
      </Box>
    );
  }
  const elapsed = Math.max(0, joinedAt - entrance.startedAt);
  if (elapsed >= end * entrance.duration) return <Box data-entrance="done">{children}</Box>;
  return (
    <Box
      data-entrance="running"
      sx={{
        '--stagger-distance': distance,
        animation: `${enter} ${(end - start) * entrance.duration}ms cubic-bezier(0.215, 0.61, 0.355, 1) ${start * entrance.duration - elapsed}ms both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
