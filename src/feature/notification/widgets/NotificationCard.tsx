/*
 * Draws one notification as a button that hands its item to onTap. The time beside the title comes
 * from timeOfDayOf, which turns the stored text into a clock time or nothing. The card is memoised
 * and keeps no state, so it renders again only for a new item, read mark, handler or theme.
 * Reading a notification therefore shows up through the isRead prop, which switches title and time
 * from the strong to the quiet style.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { DateConverter } from '../../../helper/DateConverter';
import { AppTextStyle, oneLineText } from '../../../theme';
import type { NotificationData } from '../model/NotificationData';

/** The time of day of a "yyyy-MM-dd HH:mm:ss" text in the configured form; empty when unreadable. */
export function timeOfDayOf(createdAt: string | undefined): string {
  // Covers both a missing and an empty text.
  if (!createdAt) return '';
  // An unreadable date must not break the list: a throw while rendering would take the screen
  // down, whereas an empty result just leaves the time out.
  try {
    return DateConverter.convertDateTimeToTime(DateConverter.dateTimeStringToDate(createdAt));
  } catch {
    return '';
  }
}

export interface NotificationCardProps {
  item: NotificationData;
  /** Passed apart from the item, whose mark changes in place, so that the card sees the change. */
  isRead: boolean;
  /**
   * Should keep its identity between renders, as memo compares props by reference and a fresh
   * arrow function would defeat it.
   */
  onTap: (item: NotificationData) => void;
}

/** One notification: its title and time, two lines of its text; unread ones stand out. */
export const NotificationCard = memo(function NotificationCard({
  item,
  isRead,
  onTap,
}: NotificationCardProps) {
  // alpha() computes with a real colour value, so the theme is needed here; a path such as
  // 'primary.main' is resolved only inside sx.
  const theme = useTheme();
  const time = timeOfDayOf(item.createdAt);
  // A missing title becomes an empty span, which still fills the free width and keeps the time at
  // the end of the row.
  const title = (item.title ?? '').trim();
  return (
    <ButtonBase
      onClick={() => onTap(item)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        p: '12px 16px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: 'primary.main',
        }}
      >
        <WarningAmberIcon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Box
            component="span"
            sx={[
              { flex: 1, minWidth: 0, ...oneLineText },
              isRead
                ? { ...AppTextStyle.subHeading.defaultSize, color: 'custom.secondaryTextColor' }
                : { ...AppTextStyle.heading.defaultSize },
            ]}
          >
            {title}
          </Box>
          {time ? (
            <Box
              component="span"
              sx={[
                { flexShrink: 0, fontSize: 12 },
                isRead ? { ...AppTextStyle.body.small } : { color: 'primary.main', fontWeight: 500 },
              ]}
            >
              {time}
            </Box>
          ) : null}
        </Box>
        {item.description ? (
          <Box
            component="p"
            sx={{
              ...AppTextStyle.body.small,
              m: 0,
              mt: '4px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {item.description}
          </Box>
        ) : null}
      </Box>
    </ButtonBase>
  );
});
