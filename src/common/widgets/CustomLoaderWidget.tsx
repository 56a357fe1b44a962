import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { tr } from '../../helper/translate';

/** Delays of the twelve dots, as fractions of the period. */
export const loaderDotDelays = [
  0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1,
] as const;

/** Centre of dot i in a square of the given side: on a circle around the centre, dot 0 to the lower right. */
export function loaderDotCentre(index: number, size: number): { x: number; y: number } {
  const radius = (size * Math.SQRT2) / 4;
  const angle = Math.PI / 4 + index * 30 * 0.0174533;
  return { x: size / 2 + radius * Math.cos(angle), y: size / 2 + radius * Math.sin(angle) };
}

// (sin(2πt) + 1) / 2 as keyframes: each quarter eased like the sine it stands for.
const sineOut = 'cubic-bezier(0.61, 1, 0.88, 1)';
const sineIn = 'cubic-bezier(0.12, 0, 0.39, 0)';
const pulse = keyframes`
  0% { transform: scale(0.5); animation-timing-function: ${sineOut}; }
  25% { transform: scale(1); animation-timing-function: ${sineIn}; }
  50% { transform: scale(0.5); animation-timing-function: ${sineOut}; }
  75% { transform: scale(0); animation-timing-function: ${sineIn}; }
  100% { transform: scale(0.5); }
`;

export interface CustomLoaderWidgetProps {
  color: string;
  size?: number;
  /** Period of one pulse cycle in milliseconds. */
  duration?: number;
}

/** The app's spinner: twelve dots pulsing one after another around a circle. */
export function CustomLoaderWidget({ color, size = 45, duration = 1000 }: CustomLoaderWidgetProps) {
  const dot = size * 0.15;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        role="progressbar"
        aria-label={tr('loading')}
        sx={{ position: 'relative', width: size, height: size }}
      >
        {loaderDotDelays.map((delay, index) => {
          const centre = loaderDotCentre(index, size);
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the twelve dots never move
              key={index}
              sx={{
                position: 'absolute',
                left: centre.x - dot / 2,
                top: centre.y - dot / 2,
                width: dot,
                height: dot,
                borderRadius: '50%',
                bgcolor: color,
                // A negative delay starts the dot that far into its cycle, which is the tween's shift.
                animation: `${pulse} ${duration}ms ${delay * duration}ms infinite`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
