import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';

export interface RollingSearchHintProps {
  /** The names rolled through, in order. */
  hints: readonly string[];
  /** Time each name stays, in ms. */
  interval?: number;
  /** Time of the slide from one name to the next, in ms. */
  duration?: number;
}

const slideIn = keyframes`from { transform: translateY(100%); } to { transform: none; }`;
const slideOut = keyframes`from { transform: none; } to { transform: translateY(-100%); }`;

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function sameEntries(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((hint, i) => hint === b[i]);
}

function StaticSearchHint() {
  return (
    <Box component="span" sx={{ ...AppTextStyle.body.defaultSize, ...oneLine, display: 'block' }}>
      {tr('search_for_services')}
    </Box>
  );
}

/** "Search for" and the quoted name; a new name slides in from below as the old one leaves upward. */
function RollingHintRow({ hint, duration }: { hint: string; duration: number }) {
  const [shown, setShown] = useState({ current: hint, previous: undefined as string | undefined, turn: 0 });
  if (hint !== shown.current) setShown({ current: hint, previous: shown.current, turn: shown.turn + 1 });
  const { previous, turn } = shown;

  useEffect(() => {
    if (previous === undefined) return undefined;
    const done = setTimeout(
      () => setShown((s) => (s.turn === turn ? { ...s, previous: undefined } : s)),
      duration,
    );
    return () => clearTimeout(done);
  }, [previous, turn, duration]);

  const motion = (name: ReturnType<typeof keyframes>, easing: string) =>
    turn === 0
      ? {}
      : {
          animation: `${name} ${duration}ms ${easing} both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        };
  const quoted = {
    ...TextStyleWeight.medium(AppTextStyle.body.defaultSize),
    ...oneLine,
    display: 'block',
    color: 'primary.main',
  };
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
      <Box component="span" sx={{ ...AppTextStyle.body.defaultSize, whiteSpace: 'pre', flexShrink: 0 }}>
        {`${tr('search_for')} `}
      </Box>
      <Box sx={{ position: 'relative', overflow: 'hidden', minWidth: 0 }}>
        <Box key={turn} component="span" sx={{ ...quoted, ...motion(slideIn, 'ease-out') }}>
          {`'${shown.current}'`}
        </Box>
        {previous === undefined ? null : (
          <Box
            key={`out-${turn}`}
            component="span"
            sx={{
              ...quoted,
              position: 'absolute',
              insetInlineStart: 0,
              top: 0,
              ...motion(slideOut, 'ease-in'),
            }}
          >
            {`'${previous}'`}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The hint of a search field: "Search for" and one name after another, changing every `interval`; with
 * no names, a fixed hint. Assistive technology hears "search services", not the changing names.
 */
export function RollingSearchHint({ hints, interval = 2500, duration = 450 }: RollingSearchHintProps) {
  const [state, setState] = useState({ hints, index: 0 });
  // Another list keeps the position, wrapped into the new range, and starts the timer again.
  if (!sameEntries(state.hints, hints)) {
    setState({ hints, index: hints.length === 0 ? 0 : state.index % hints.length });
  }
  const list = state.hints;

  useEffect(() => {
    if (list.length < 2) return undefined;
    const timer = setInterval(
      () => setState((s) => (s.hints === list ? { ...s, index: (s.index + 1) % list.length } : s)),
      interval,
    );
    return () => clearInterval(timer);
  }, [list, interval]);

  const hint = list.length === 0 ? undefined : list[state.index % list.length];
  return (
    <Box sx={{ position: 'relative', minWidth: 0, color: 'custom.secondaryTextColor' }}>
      <Box component="span" sx={visuallyHidden}>
        {tr('search_services')}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', minWidth: 0 }}>
        {hint === undefined ? <StaticSearchHint /> : <RollingHintRow hint={hint} duration={duration} />}
      </Box>
    </Box>
  );
}
