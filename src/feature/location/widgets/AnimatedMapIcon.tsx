import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

// The centre pin of the map pages, drawn in the primary colour: lifted with motion strokes while the
// camera moves, settled with a fading stem when it rests. Its foot is the bottom of the box.

const stemDots = [3, 3, 3, 3, 3, 3, 3, 3, 6];

const lift = keyframes`from { transform: translateY(6px); } to { transform: none; }`;
const settle = keyframes`from { transform: translateY(-6px); } to { transform: none; }`;
const fade = keyframes`from { opacity: 0.8; } to { opacity: 0.1; }`;
const stillWhenReduced = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

function Stem({ color, fading }: { color: string; fading: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '2px',
        mt: '2px',
        ...(fading ? { opacity: 0.1, animation: `${fade} 400ms ease-out`, ...stillWhenReduced } : {}),
      }}
    >
      {stemDots.map((size, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of dots
        <Box key={i} sx={{ width: size, height: size, borderRadius: '50%', bgcolor: color }} />
      ))}
    </Box>
  );
}

function PinHead({ color, moving }: { color: string; moving: boolean }) {
  return (
    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true" focusable="false">
      {moving ? (
        <g stroke={color} strokeWidth="2.5" strokeLinecap="round">
          <line x1="6" y1="8" x2="10" y2="12" />
          <line x1="22" y1="1.5" x2="22" y2="6" />
          <line x1="38" y1="8" x2="34" y2="12" />
        </g>
      ) : null}
      <circle cx="22" cy="26" r="16" fill={alpha(color, 0.18)} />
      <circle cx="22" cy="26" r="11" fill="none" stroke={color} strokeWidth="4" />
      <circle cx="22" cy="26" r="4.5" fill={color} />
    </svg>
  );
}

function Pin({ moving }: { moving: boolean }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box
      data-pin={moving ? 'extended' : 'minimised'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        animation: `${moving ? lift : settle} 200ms ease-out`,
        ...stillWhenReduced,
      }}
    >
      <PinHead color={primary} moving={moving} />
      <Stem color={primary} fading={!moving} />
    </Box>
  );
}

/** The pin while the camera moves. */
export function AnimatedMapIconExtended() {
  return <Pin moving />;
}

/** The pin while the camera rests. */
export function AnimatedMapIconMinimised() {
  return <Pin moving={false} />;
}
