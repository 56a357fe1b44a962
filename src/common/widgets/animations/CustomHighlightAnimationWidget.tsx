import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The pulse at fraction t of its period: 0 up to 1 over the first half, back to 0 over the second. */
export function highlightPulseValue(t: number): number {
  const phase = ((t % 1) + 1) % 1;
  return phase < 0.5 ? easeInOut(phase * 2) : easeInOut((1 - phase) * 2);
}

const HighlightContext = createContext(0);

/** The current pulse of the highlight around the calling view (0 when not highlighted). */
export function useHighlightPulse(): number {
  return useContext(HighlightContext);
}

export interface CustomHighlightAnimationWidgetProps {
  children: ReactNode;
  isHighlighted: boolean;
  /** Milliseconds of one pulse. */
  duration?: number;
}

/** Offers a repeating 0 → 1 → 0 pulse to the views below it while highlighted. */
export function CustomHighlightAnimationWidget({
  children,
  isHighlighted,
  duration = 1500,
}: CustomHighlightAnimationWidgetProps) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!isHighlighted) {
      setValue(0);
      return undefined;
    }
    let frame = 0;
    let startedAt: number | undefined;
    const tick = (now: number) => {
      startedAt ??= now;
      setValue(highlightPulseValue((now - startedAt) / duration));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [isHighlighted, duration]);
  // Only the views that read the pulse re-render on each tick; the children stay as they are.
  return <HighlightContext.Provider value={isHighlighted ? value : 0}>{children}</HighlightContext.Provider>;
}
