import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../../../theme';

export interface HorizontalCardSectionProps<T> {
  /** Shown as passed: callers translate it. */
  title: string;
  items: readonly T[];
  /** Each card's box is this wide. */
  cardWidth: number;
  /** The row's height, cards included. */
  height: number;
  keyOf: (item: T, index: number) => string | number;
  card: (item: T, index: number) => ReactNode;
}

/** A titled row of cards of one width that scrolls sideways; nothing without items. */
export function HorizontalCardSection<T>({
  title,
  items,
  cardWidth,
  height,
  keyOf,
  card,
}: HorizontalCardSectionProps<T>) {
  if (items.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, mx: '16px' }}>
        {title}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          overflowX: 'auto',
          overflowY: 'hidden',
          px: '16px',
          height,
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, index) => (
          <Box key={keyOf(item, index)} sx={{ width: cardWidth, flexShrink: 0, height: '100%' }}>
            {card(item, index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
