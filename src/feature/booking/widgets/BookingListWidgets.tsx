/*
 * Supplies the building blocks of the bookings list: status tabs, a service type filter, date
 * headings and the booking rows. The list state stays with the parent, which passes in the
 * selection and receives choices through callbacks. Rows act by themselves: a tap navigates to the
 * details route that fits the booking's kind, and the pill either starts the rebook flow or opens
 * the same details.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { ServiceType } from '../../../common/enums';
import {
  BookingKind,
  type BookingListTab,
  bookingListTabLabelKey,
  bookingListTabValues,
} from '../../../common/models/BookingParse';
import { AvatarStack } from '../../../common/widgets/AvatarStack';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { canRebook } from '../controller/BookingDetailsController';
import type { BookingListSection } from '../controller/BookingListController';
import type { BookingListItemModel } from '../model/BookingRecords';
import { BookingRepeatBadge, BookingStatusWidget, BookingTabItem } from './BookingParts';
import { BookingRebookFlow } from './RebookFlow';

/** A tab's label, with its count once any reply carried counts. */
export function bookingTabLabel(
  tab: BookingListTab,
  counts: { has: boolean; of: (tab: BookingListTab) => number },
) {
  const label = tr(bookingListTabLabelKey(tab));
  // With counts present a tab with 3 bookings reads "label (3)", and an empty one still shows
  // "(0)"; before that the bare label avoids claiming a number.
  return counts.has ? `${label} (${counts.of(tab)})` : label;
}

export function BookingListTabs({
  selected,
  label,
  onSelect,
}: {
  selected: BookingListTab;
  /**
   * A function and not a list, so the parent can work out each label, with or without its count,
   * at render.
   */
  label: (tab: BookingListTab) => string;
  onSelect: (tab: BookingListTab) => void;
}) {
  return (
    <Box component="nav" aria-label={tr('status')}>
      <Box
        role="tablist"
        aria-label={tr('my_bookings')}
        sx={{ display: 'flex', overflowX: 'auto', bgcolor: 'cardColor', scrollbarWidth: 'none' }}
      >
        {bookingListTabValues.map((tab) => (
          <BookingTabItem
            key={tab}
            label={label(tab)}
            selected={tab === selected}
            onTap={() => onSelect(tab)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The array order is the menu order; the second entry is a translation key, resolved at render so
 * it follows the current language.
 */
const filterItems: readonly [ServiceType, string][] = [
  [ServiceType.all, 'all_booking'],
  [ServiceType.regular, 'regular_booking'],
  [ServiceType.repeat, 'repeat_booking'],
];

export function BookingListFilterMenu({
  serviceType,
  onSelect,
}: {
  serviceType: ServiceType;
  onSelect: (type: ServiceType) => void;
}) {
  const colors = useCustomThemeColors();
  // Doubles as the open state: the menu is open exactly while an anchor element is held, and it
  // needs that element to position itself.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Everything except `all` counts as a filter and puts the dot on the icon.
  const filtered = serviceType !== ServiceType.all;
  return (
    <>
      <IconButton
        aria-label={tr('filter')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ position: 'relative', color: 'inherit' }}
      >
        <FilterListIcon />
        {filtered ? (
          <Box
            data-testid="filter-dot"
            aria-hidden
            sx={{
              position: 'absolute',
              top: 6,
              right: 6,
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: colors.errorColor,
            }}
          />
        ) : null}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {filterItems.map(([type, key]) => (
          <MenuItem
            key={type}
            selected={type === serviceType}
            onClick={() => {
              // The menu closes on any choice, and the parent is told even when the type was
              // already selected.
              setAnchor(null);
              onSelect(type);
            }}
            sx={{ minHeight: 42, color: type === serviceType ? 'primary.main' : undefined }}
          >
            {tr(key)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Prints a section's translated label when it has a key, else its ready-made month and year,
 * between two decorative lines hidden from screen readers.
 */
export function BookingDateHeader({ section }: { section: BookingListSection }) {
  const rule = { flex: 1, height: 2, bgcolor: 'cardColor' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '16px' }}>
      <Box aria-hidden sx={rule} />
      <Box component="h2" sx={{ fontSize: 13, fontWeight: 500, m: 0 }}>
        {section.labelKey !== '' ? tr(section.labelKey) : section.monthYear}
      </Box>
      <Box aria-hidden sx={rule} />
    </Box>
  );
}

/**
 * Needs only the id and kind, so callers without a full list item can use it too.
 */
export function openBookingOf(row: Pick<BookingListItemModel, 'id' | 'kind'>): void {
  // Parents and children of a repeat booking both go to the repeat details route; every other kind
  // takes the normal one.
  if (row.kind === BookingKind.repeatParent || row.kind === BookingKind.repeatChild) {
    navigation.toNamed(RouteHelper.getRepeatBookingDetailsRoute(row.id));
  } else {
    navigation.toNamed(RouteHelper.getBookingDetailsRoute({ bookingId: row.id }));
  }
}

/**
 * One booking of the list; the whole row opens its details. The pill rebooks a finished booking in a tap
 * (`index` is the row's place in the list, so only this row spins), else it opens the details too.
 */
export const BookingListRow = memo(function BookingListRow({
  row,
  index,
  rebooking = false,
}: {
  row: BookingListItemModel;
  index: number;
  /** Whether the rebook flow is checking this row: the list follows the rebook state, not each row. */
  rebooking?: boolean;
}) {
  // The component is memoised, so a row whose props are unchanged skips rendering when the list
  // updates; `rebooking` arrives as a prop so that just the rows it changes for redraw.
  const colors = useCustomThemeColors();
  // The hover colour needs the theme's real colour value, because `alpha` cannot resolve a palette
  // path such as "primary.main".
  const theme = useTheme();
  const open = () => openBookingOf(row);
  // Kind and status together decide what the pill does, so the label, the spinner and the action
  // below all derive from this one value.
  const rebookable = canRebook(row.kind, row.status);
  // A row that cannot be rebooked does not spin, even if it is flagged as being checked.
  const busy = rebookable && rebooking;
  const act = () => {
    // Three outcomes: not rebookable opens the details, rebookable and idle starts the flow, and
    // busy does nothing, so a repeated tap cannot start a second check.
    if (!rebookable) open();
    else if (!busy) void BookingRebookFlow.start(row.id, row.subCategoryId, { index });
  };
  const label = rebookable ? tr('rebook') : tr('details');
  // A booking without a schedule shows "-" as its date. Thumbnails appear from two services
  // upwards, with at most three visible.
  return (
    <Box
      data-testid="booking-row"
      sx={{ display: 'flex', gap: '12px', py: '12px', cursor: 'pointer' }}
      onClick={open}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.providerDisplayName}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Box component="span" sx={{ color: colors.secondaryTextColor, fontSize: 13, whiteSpace: 'nowrap' }}>
            {`ID #${row.readableId}`}
          </Box>
          {row.isRepeat ? <BookingRepeatBadge /> : null}
          <BookingStatusWidget rawStatus={row.rawStatus} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ fontSize: 12 }}>
            <Box sx={{ color: colors.secondaryTextColor }}>{tr('provided_at')}</Box>
            <Box>{row.schedule ? DateConverter.dateStringMonthYear(row.schedule) : '-'}</Box>
          </Box>
          {row.services.length > 1 ? (
            <AvatarStack images={row.serviceThumbnails} maxVisible={3} size={32} overlap={10} />
          ) : null}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '20px' }}>
        <Box dir="ltr" sx={{ fontWeight: 600 }}>
          {PriceConverter.convertPrice(row.totalAmount)}
        </Box>
        <ButtonBase
          onClick={(event) => {
            // The pill sits inside the clickable row; without this a rebook tap would bubble up
            // and open the details as well.
            event.stopPropagation();
            act();
          }}
          aria-label={`${label} ID #${row.readableId}`}
          aria-busy={busy || undefined}
          sx={{
            height: 34,
            minWidth: 86,
            px: '12px',
            borderRadius: '17px',
            bgcolor: 'primary.main',
            color: theme.palette.primary.contrastText,
            fontSize: 13,
            '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.9) },
          }}
        >
          {busy ? <CircularProgress size={16} sx={{ color: theme.palette.primary.contrastText }} /> : label}
        </ButtonBase>
      </Box>
    </Box>
  );
});
