import StarRoundedIcon from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';

export interface RatingBarProps {
  rating: number;
  size?: number;
  /** Colour of the filled stars; the theme's warning colour when absent. */
  color?: string;
}

/**
 * How the five stars are filled: `full` whole stars, then one star with its left `tenths` tenths coloured
 * (rounded up, so 4.95 fills the fifth star). A rating outside 0 to 5 is clamped; one that is no number is 0.
 */
export function ratingStars(rating: number): { full: number; tenths: number } {
  const r = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const full = Math.floor(r);
  // (2.7 - 2) * 10 is 7.000000000000002: without the rounding it would fill eight tenths.
  const tenths = Math.ceil(Math.round((r - full) * 10 * 1e9) / 1e9);
  return { full, tenths };
}

/** Five stars for a fractional rating. */
export function RatingBar({ rating, size = 18, color }: RatingBarProps) {
  const theme = useTheme();
  const filled = color ?? theme.palette.warning.main;
  const empty = theme.palette.hintColor;
  const { full, tenths } = ratingStars(rating);
  const shown = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  return (
    <Box
      role="img"
      aria-label={tr('rating_out_of_five', { rating: shown.toFixed(1) })}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {[0, 1, 2, 3, 4].map((position) => {
        const star = (starColor: string) => (
          <StarRoundedIcon aria-hidden sx={{ fontSize: size, color: starColor, display: 'block' }} />
        );
        if (position < full)
          return (
            <Box key={position} data-star="full">
              {star(filled)}
            </Box>
          );
        if (position > full)
          return (
            <Box key={position} data-star="empty">
              {star(empty)}
            </Box>
          );
        return (
          <Box
            key={position}
            data-star={`${tenths}/10`}
            sx={{ position: 'relative', width: size, height: size }}
          >
            {star(filled)}
            {/* The hint-coloured star hides the part right of the filled tenths, on every page. */}
            <Box sx={{ position: 'absolute', inset: 0, clipPath: `inset(0 0 0 ${tenths * 10}%)` }}>
              {star(empty)}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
