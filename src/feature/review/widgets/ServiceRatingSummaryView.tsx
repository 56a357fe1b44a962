/*
 * Turns an optional rating into a panel with the average and review count on one side and a bar
 * for each star value on the other. The model's summary function does the arithmetic, including
 * for a missing rating; this code adds up the row counts, looks up labels and draws. Each row
 * receives its share already computed and uses it directly as a bar width.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { type Rating, ratingSummaryOf } from '../model/Rating';

/**
 * Translation keys by star value; they go through tr when the rows are drawn, not here, so that
 * the labels follow the language at render time.
 */
const starLabels: Readonly<Record<number, string>> = {
  5: 'excellent',
  4: 'good',
  3: 'average',
  2: 'below_average',
  1: 'poor',
};

/**
 * The count and total describe the meter to assistive technology, while the visible bar is drawn
 * from fraction alone.
 */
function BreakdownRow({
  label,
  count,
  total,
  fraction,
}: {
  label: string;
  count: number;
  total: number;
  /**
   * A share of one rather than a percentage: 0.25 draws a bar 25% wide.
   */
  fraction: number;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box component="span" sx={{ ...AppTextStyle.body.small, width: 88, flexShrink: 0 }}>
        {label}
      </Box>
      <Box
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={count}
        sx={{
          flex: 1,
          height: 6,
          borderRadius: '3px',
          overflow: 'hidden',
          bgcolor: alpha(theme.palette.disabledColor, 0.2),
        }}
      >
        <Box
          data-fraction={fraction}
          sx={{ width: `${fraction * 100}%`, height: '100%', bgcolor: theme.palette.secondary.main }}
        />
      </Box>
      <Box
        component="span"
        dir="ltr"
        sx={{ ...AppTextStyle.body.small, minWidth: 24, textAlign: 'end', flexShrink: 0 }}
      >
        {count}
      </Box>
    </Box>
  );
}

export interface ServiceRatingSummaryViewProps {
  rating?: Rating;
}

/** The average and count of a service's or provider's reviews beside the share of each star value. */
export function ServiceRatingSummaryView({ rating }: ServiceRatingSummaryViewProps) {
  const theme = useTheme();
  const summary = ratingSummaryOf(rating);
  // Summed from the rows rather than taken from reviewCount, so the upper end of each meter agrees
  // with the counts shown. Rows of 3, 1, 0, 0 and 0 give a total of 4, and the first meter reads 3
  // of 4.
  const total = summary.rows.reduce((sum, row) => sum + row.count, 0);
  return (
    <Box component="section" aria-label={tr('review_and_rating')} sx={{ display: 'flex', gap: '16px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '4px',
          minWidth: 104,
          p: '12px',
          borderRadius: '10px',
          bgcolor: alpha(theme.palette.secondary.main, 0.12),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }} dir="ltr">
          <StarIcon aria-hidden sx={{ color: theme.palette.secondary.main, fontSize: 24 }} />
          <Box component="span" sx={TextStyleWeight.strong(AppTextStyle.heading.overLarge)}>
            {summary.average.toFixed(1)}
          </Box>
        </Box>
        <Box component="span" sx={{ ...AppTextStyle.body.small, color: 'custom.primaryTextColor' }}>
          <span dir="ltr">{tr('reviews_count', { count: summary.reviewCount })}</span>
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '6px' }}>
        {summary.rows.map((row) => (
          <BreakdownRow
            key={row.stars}
            label={tr(starLabels[row.stars] ?? '')}
            count={row.count}
            total={total}
            fraction={row.fraction}
          />
        ))}
      </Box>
    </Box>
  );
}
