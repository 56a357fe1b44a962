/*
 * Draws a titled group of ready-made rows as a labelled section, with a line between neighbours.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, type ReactElement, useId } from 'react';
import { AppTextStyle } from '../../../theme';

export interface ProfileSectionCardProps {
  /** Shown as passed (already translated). */
  title: string;
  /** `ProfileCardItem` rows. */
  items: readonly ReactElement[];
}

/** A titled card of profile entries, separated by thin lines; nothing when it has no entries. */
export function ProfileSectionCard({ title, items }: ProfileSectionCardProps) {
  const theme = useTheme();
  // Ties the section to its heading for assistive technology, and stays unique with several cards
  // on one page.
  const headingId = useId();
  // Must stay below the hooks, since React needs the same hooks in every render, whether or not
  // there are items.
  if (items.length === 0) return null;
  // A line goes before each row but the first, so three rows get two lines.
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box component="h2" id={headingId} sx={{ ...AppTextStyle.heading.large, m: 0, px: '4px' }}>
        {title}
      </Box>
      <Box sx={{ bgcolor: theme.palette.cardColor, borderRadius: '10px', py: '4px' }}>
        {items.map((item, index) => (
          <Fragment key={item.key ?? index}>
            {index > 0 ? (
              <Box
                role="separator"
                sx={{ height: '1px', mx: '16px', bgcolor: alpha(theme.palette.hintColor, 0.3) }}
              />
            ) : null}
            {item}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
