/*
 * Shows what was booked and what has happened to the booking since. The service section lists one
 * tile per service, and each tile folds its variations into rows. Totals for a whole service come
 * from the controller, whereas a variation row works out its own full price from the variation.
 * The history part is separate: it turns timeline entries into titles through timelineTitle and
 * draws them as a list joined by a dashed line. Both parts render nothing when they have too
 * little to show.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { BookingTimelineKind, bookingStatusApiKey } from '../../../common/models/BookingParse';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { serverKeyText, tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { extraImages } from '../../../util/Images';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import {
  type BookingServiceItemModel,
  type BookingServiceVariation,
  type BookingTimelineEntry,
  countedQuantity,
} from '../model/BookingRecords';
import {
  BookingExpandableSection,
  BookingInlineDisclosure,
  BookingSectionCard,
  useHintFill,
} from './BookingParts';

/**
 * Shared by the tiles and the variation rows, so a service and its parts are formatted alike.
 */
const longPrice = (value: number) => PriceConverter.convertPrice(value, { isShowLongPrice: true });

/**
 * One variation line: quantity, label and price. With a serviceCost of 50 and a counted quantity
 * of 3 the full price is 150. If the variation has a discount and a discountedLineTotal of 120,
 * the row strikes out 150 and shows 120; without a discount it shows 150 alone.
 */
function VariationRow({ variation }: { variation: BookingServiceVariation }) {
  const colors = useCustomThemeColors();
  // The price uses countedQuantity, while the row prints variation.quantity as it stands. Keep the
  // two apart when changing either.
  const full = variation.serviceCost * countedQuantity(variation.quantity);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px', fontSize: 12 }}>
      <span>{`${variation.quantity}x`}</span>
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {variation.label}
      </Box>
      <Box dir="ltr" sx={{ display: 'flex', gap: '6px', alignItems: 'baseline' }}>
        {variation.hasDiscount ? (
          <Box component="s" sx={{ fontSize: 11, color: colors.secondaryTextColor }}>
            {longPrice(full)}
          </Box>
        ) : null}
        <span>{longPrice(variation.hasDiscount ? variation.discountedLineTotal : full)}</span>
      </Box>
    </Box>
  );
}

/** One booked service: its price, total quantity and, folded, its variation lines. */
export function BookingServiceTile({
  service,
  controller,
}: {
  service: BookingServiceItemModel;
  controller: BookingDetailsController;
}) {
  const colors = useCustomThemeColors();
  const chip = useHintFill();
  // Decides which figure leads. For a line total of 200 discounted to 170, the tile shows 170 with
  // 200 struck out beside it; with no discount it shows 200 alone.
  const discounted = controller.hasDiscount(service);
  // Used in both cases: as the main price without a discount, and as the struck-out price with
  // one.
  const line = controller.lineTotalOf(service);
  return (
    <Box data-testid="service-tile" sx={{ py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
        <CustomImage
          image={service.thumbnail ?? ''}
          width={44}
          height={44}
          borderRadius={6}
          placeholder={extraImages.placeholder}
          alt=""
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 600, fontSize: 14 }}>{service.name}</Box>
          <Box dir="ltr" sx={{ display: 'flex', gap: '6px', alignItems: 'baseline', fontSize: 13 }}>
            <span>{longPrice(discounted ? controller.discountedLineTotalOf(service) : line)}</span>
            {discounted ? (
              <Box component="s" sx={{ fontSize: 11, color: colors.secondaryTextColor }}>
                {longPrice(line)}
              </Box>
            ) : null}
          </Box>
        </Box>
        <Box
          sx={{
            borderRadius: '12px',
            bgcolor: chip,
            px: '8px',
            py: '2px',
            fontSize: 12,
            whiteSpace: 'nowrap',
          }}
        >
          {`${tr('qty')} : ${controller.totalQuantityOf(service)}`}
        </Box>
      </Box>
      {service.variations.length > 0 ? (
        <Box sx={{ mt: '10px' }}>
          <BookingInlineDisclosure title={`${tr('view_variations')} (${service.variations.length})`}>
            {service.variations.map((variation, i) => (
              <VariationRow key={`${variation.variantKey}-${i.toString()}`} variation={variation} />
            ))}
          </BookingInlineDisclosure>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Lists the services in the order given, with a divider before each one except the first. The keys
 * join the id and the position, so a service that occurs twice still gets two distinct keys.
 */
export function BookingServiceInfoSection({
  services,
  controller,
}: {
  services: readonly BookingServiceItemModel[];
  controller: BookingDetailsController;
}) {
  // Without this an empty booking would show a section titled with a count of 0.
  if (services.length === 0) return null;
  return (
    <BookingExpandableSection title={`${tr('service_info')} (${services.length})`}>
      {services.map((service, i) => (
        <Fragment key={`${service.id}-${i.toString()}`}>
          {i > 0 ? <Divider /> : null}
          <BookingServiceTile service={service} controller={controller} />
        </Fragment>
      ))}
    </BookingExpandableSection>
  );
}

/** The history line's title, each piece translated. */
export function timelineTitle(entry: BookingTimelineEntry): string {
  // Collects the pieces first and joins them last, so that a piece with nothing to say can be an
  // empty string and be dropped in one place.
  let pieces: string[];
  // The booked title already carries the actor's name, which is why TimelineTile leaves out its
  // separate name line for this kind.
  if (entry.kind === BookingTimelineKind.booked) pieces = [tr('service_booked_by_customer'), entry.actorName];
  else if (entry.kind === BookingTimelineKind.statusChange) {
    // A status may have no key; the piece then stays empty instead of asking for the translation
    // of nothing. Kinds other than booked and statusChange fall to the last branch and read as a
    // schedule change.
    const key = bookingStatusApiKey(entry.status);
    pieces = [
      tr('booking'),
      key ? tr(key) : '',
      tr('by'),
      entry.actorUserType ? serverKeyText(entry.actorUserType) : '',
    ];
  } else pieces = [tr('schedule_changed_by'), entry.actorUserType ? serverKeyText(entry.actorUserType) : ''];
  // Filtering before joining avoids double spaces: "Booking", "", "by", "Provider" becomes
  // "Booking by Provider".
  return pieces
    .filter((piece) => piece !== '')
    .join(' ')
    .trim();
}

/**
 * One history entry: a tick mark with its connector on the left, the texts on the right. The
 * connector stretches to the height of the row, and the 20px of padding under the texts is what
 * carries it down to the next mark. The last entry drops both, so no line hangs below the list.
 */
function TimelineTile({ entry, last }: { entry: BookingTimelineEntry; last: boolean }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The connector is a background that repeats every 6px and is coloured for its upper half, which
  // gives dashes of 3px with gaps of 3px.
  const dashColor = alpha(theme.palette.primary.main, 0.35);
  const small = { fontSize: 12, color: colors.secondaryTextColor } as const;
  return (
    <Box component="li" sx={{ display: 'flex', gap: '12px' }}>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 20 }}>
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: '#fff',
            fontSize: 13,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          ✓
        </Box>
        {last ? null : (
          <Box
            data-testid="timeline-connector"
            sx={{
              flex: 1,
              width: '1.5px',
              backgroundImage: `linear-gradient(${dashColor} 50%, transparent 50%)`,
              backgroundSize: '1.5px 6px',
            }}
          />
        )}
      </Box>
      <Box sx={{ pb: last ? 0 : '20px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ fontSize: 14, fontWeight: 500 }}>{timelineTitle(entry)}</Box>
        {entry.actorName && entry.kind !== BookingTimelineKind.booked ? (
          <Box sx={small}>{entry.actorName}</Box>
        ) : null}
        {entry.newSchedule ? (
          <Box dir="ltr" sx={small}>
            {DateConverter.dateMonthYearTime(entry.newSchedule)}
          </Box>
        ) : null}
        {entry.time ? (
          <Box dir="ltr" sx={small}>
            {DateConverter.dateMonthYearTime(entry.time)}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** The status history; nothing while only the booked entry is there. */
export function BookingHistoryTimeline({ entries }: { entries: readonly BookingTimelineEntry[] }) {
  // Counts entries without looking at their kind, so an empty list and a single entry both give
  // nothing. The entries are drawn in the order received, and the position alone decides which one
  // is last.
  if (entries.length < 2) return null;
  return (
    <BookingSectionCard borderRadius="16px 16px 0 0">
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, m: 0, mb: '16px' }}>
        {tr('booking_history')}
      </Box>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {entries.map((entry, i) => (
          <TimelineTile key={`${entry.kind}-${i.toString()}`} entry={entry} last={i === entries.length - 1} />
        ))}
      </Box>
    </BookingSectionCard>
  );
}
