/*
 * Draws a sideways scrolling row of cards for the bookings that the provider port offers for
 * rebooking. The list comes from the port through an external store subscription, and a
 * module-level array holds the last list handed out, so its identity changes only with a compared
 * field. That array is shared by every mounted user of the hook. A card combines overlapping
 * service thumbnails with price, date and a rebook button that the port itself supplies.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Suspense, useSyncExternalStore } from 'react';
import { type ProviderRebookItem, providerPort } from '../../../common/ports/providerPort';
import { subscribeProviderRebookable } from '../../../common/ports/providerRebookable';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { TitleWidget } from '../../../common/widgets/TitleWidget';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { cardShadow } from '../../../theme';
import { extraImages } from '../../../util/Images';
import { thumbnailCounts } from '../model/offerLabels';

const thumbSize = 40;
/**
 * Smaller than thumbSize, so neighbouring thumbnails overlap by 40 - 26 = 14 pixels.
 */
const thumbStep = 26;

function useRebookable(): readonly ProviderRebookItem[] {
  // The list is read afresh on each change; its identity changes with it.
  const read = () => cache(providerPort().providerRebookableBookings());
  // React calls read while rendering and after a notification, and compares results by identity. A
  // port that builds a new array per call would look changed each time and render without end,
  // which is why read goes through cache.
  return useSyncExternalStore(subscribeProviderRebookable, read, read);
}

// Keeps the same array while its entries are the same, so the store's snapshot stays stable.
let last: readonly ProviderRebookItem[] = [];
function cache(next: readonly ProviderRebookItem[]): readonly ProviderRebookItem[] {
  // Entries are compared by position, so a reordered list counts as changed even with the same
  // bookings in it. On a match the older array is returned and the new one dropped.
  const same =
    next.length === last.length &&
    next.every(
      (item, i) =>
        item.id === last[i]?.id &&
        item.totalAmount === last[i]?.totalAmount &&
        item.totalServiceCount === last[i]?.totalServiceCount,
    );
  if (!same) last = next;
  return last;
}

function OverlappingServiceThumbnails({ item }: { item: ProviderRebookItem }) {
  const { shown, more } = thumbnailCounts(item.serviceImages.length, item.totalServiceCount);
  // Absolutely placed thumbnails take up no room, so the box needs its width worked out: three of
  // them give 2 * 26 + 40 = 92. Zero is handled apart because the formula would still leave 14
  // pixels.
  const width = shown === 0 ? 0 : (shown - 1) * thumbStep + thumbSize;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ position: 'relative', width, height: thumbSize }}>
        {item.serviceImages.slice(0, shown).map((image, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the thumbnails have no ids of their own
            key={i}
            sx={{
              position: 'absolute',
              left: i * thumbStep,
              width: thumbSize,
              height: thumbSize,
              borderRadius: '8px',
              border: '2px solid',
              borderColor: 'cardColor',
              overflow: 'hidden',
              boxSizing: 'border-box',
              bgcolor: 'cardColor',
            }}
          >
            <CustomImage
              image={image}
              width="100%"
              height="100%"
              placeholder={extraImages.placeholder}
              alt=""
            />
          </Box>
        ))}
      </Box>
      {more > 0 ? <Box sx={{ fontSize: 13, fontWeight: 500 }}>{`${more}+`}</Box> : null}
    </Box>
  );
}

function RecentBookingCard({ item, index }: { item: ProviderRebookItem; index: number }) {
  const theme = useTheme();
  // The port may have no button, and the card then shows just price and date. The Suspense
  // boundary around it keeps a button that is still loading from hiding the rest of the card.
  const RebookButton = providerPort().RebookButton;
  return (
    <Box
      sx={{
        width: 250,
        flexShrink: 0,
        p: '12px',
        borderRadius: '10px',
        bgcolor: 'cardColor',
        boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
        boxSizing: 'border-box',
      }}
    >
      <OverlappingServiceThumbnails item={item} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', mt: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            dir="ltr"
            sx={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {PriceConverter.convertPrice(item.totalAmount)}
          </Box>
          <Box sx={{ fontSize: 12, color: 'text.secondary' }}>
            {item.createdAt ? DateConverter.dateStringMonthYear(item.createdAt) : ''}
          </Box>
        </Box>
        {RebookButton ? (
          <Suspense fallback={null}>
            <RebookButton bookingId={item.id} subCategoryId={item.subCategoryId} index={index} />
          </Suspense>
        ) : null}
      </Box>
    </Box>
  );
}

/** The customer's past bookings with this provider that can be booked again; nothing when there are none. */
export function EasyBookingCardWidget() {
  const items = useRebookable();
  if (items.length === 0) return null;
  return (
    <Box sx={{ py: '12px', minWidth: 0 }} data-testid="provider-recent-bookings">
      <Box sx={{ px: '16px' }}>
        <TitleWidget title="recent_bookings" />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', ...sidewaysScroll, px: '16px', py: '8px' }}>
        {items.map((item, index) => (
          <RecentBookingCard key={item.id} item={item} index={index} />
        ))}
      </Box>
    </Box>
  );
}
