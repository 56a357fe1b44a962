/*
 * Draws one tappable row for a zone, with a check badge hanging over its corner when the zone is
 * the current one. The row holds no state: the parent decides which zone is current and what a tap
 * does. The whole row is a single button, so its inner parts are spans, because block elements are
 * not valid inside a button.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ZoneModel } from '../../../common/models/ZoneModel';
import { tr } from '../../../helper/translate';
import { AppTextStyle, cardShadow, oneLineText } from '../../../theme';

export interface AreaListItemProps {
  zone: ZoneModel;
  /** The customer's current zone: bold name and the check badge. */
  isCurrent: boolean;
  /**
   * Takes no argument, so the caller has to bind the zone itself.
   */
  onTap: () => void;
}

/**
 * Spans are inline by default, and clipping overflowing text needs a box with a width, hence the
 * block display.
 */
const oneLine = { display: 'block', ...oneLineText } as const;

/** One zone of the area list: its name and provider count; a tap opens the pick map on it. */
export function AreaListItem({ zone, isCurrent, onTap }: AreaListItemProps) {
  const theme = useTheme();
  // Held as a plain colour value because the badge also needs it inside a border string, where a
  // palette name would not be resolved. The border in the card's own colour makes the badge look
  // cut out of the row.
  const card = theme.palette.cardColor;
  // A count of zero still gets its line; only an undefined count leaves it out. The text column
  // may shrink to nothing (minWidth 0), so a long name is cut off instead of pushing the map label
  // out. The 24px badge sits 8px outside the top end corner, and its logical inset moves it to the
  // other side in right-to-left layouts.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        aria-current={isCurrent ? 'true' : undefined}
        sx={{
          position: 'relative',
          width: '100%',
          boxSizing: 'border-box',
          p: '14px',
          borderRadius: '10px',
          bgcolor: card,
          boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'start',
        }}
      >
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="span"
            sx={{ ...(isCurrent ? AppTextStyle.heading.large : AppTextStyle.subHeading.large), ...oneLine }}
          >
            {zone.name ?? ''}
          </Box>
          {zone.providersCount === undefined ? null : (
            <Box component="span" sx={{ ...AppTextStyle.body.small, ...oneLine, mt: '6px' }}>
              {tr('providers_count', { count: zone.providersCount })}
            </Box>
          )}
        </Box>
        <Box component="span" sx={{ ...AppTextStyle.body.small, color: 'primary.main', flexShrink: 0 }}>
          {tr('view_on_map')}
        </Box>
        {isCurrent ? (
          <Box
            component="span"
            role="img"
            aria-label={tr('current_zone')}
            sx={{
              position: 'absolute',
              top: -8,
              insetInlineEnd: -8,
              width: 24,
              height: 24,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${card}`,
              bgcolor: 'primary.main',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon aria-hidden sx={{ fontSize: 14, color: '#ffffff' }} />
          </Box>
        ) : null}
      </ButtonBase>
    </Box>
  );
}
