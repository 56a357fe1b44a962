/*
 * Works out which day a group of notifications belongs to and draws it as a heading between two
 * lines. dayHeaderOf gives the label; when it is empty the lines remain and only the text is left
 * out.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

const dayMs = 24 * 60 * 60 * 1000;

function midnightOf(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/** "today", "yesterday" or the date of a "yyyy-MM-dd HH:mm:ss" text, days counted between local
 * midnights; empty when the text cannot be read. */
export function dayHeaderOf(createdAt: string | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  let moment: Date;
  try {
    moment = DateConverter.dateTimeStringToDate(createdAt);
  } catch {
    return '';
  }
  // Rounded because a day with a clock change lasts 23 or 25 hours: 23 / 24 is about 0.96 and must
  // still count as 1.
  const days = Math.round((midnightOf(now) - midnightOf(moment)) / dayMs);
  if (days === 0) return tr('today');
  if (days === 1) return tr('yesterday');
  // Also reached by dates ahead of now, where days is negative: tomorrow gives -1 and shows its
  // date.
  return DateConverter.dateStringMonthYear(moment);
}

/** The day above its notifications, between two lines. */
export const NotificationDayHeader = memo(function NotificationDayHeader({
  createdAt,
}: {
  createdAt?: string;
}) {
  const theme = useTheme();
  const line = <Box sx={{ flex: 1, height: 3, bgcolor: theme.palette.cardColor, borderRadius: 2 }} />;
  const label = dayHeaderOf(createdAt);
  return (
    <Box
      role="heading"
      aria-level={2}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '16px', py: '10px' }}
    >
      {line}
      {label ? (
        <Box component="span" sx={{ ...AppTextStyle.body.small, flexShrink: 0 }}>
          {label}
        </Box>
      ) : null}
      {line}
    </Box>
  );
});
