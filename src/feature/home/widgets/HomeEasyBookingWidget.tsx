/*
 * Shows a signed-in customer's recent bookings as a sideways row of cards, each with a rebook
 * button. HomeEasyBookingWidget checks the session and the registry, ConnectedRail turns the
 * controller's state into props, and HomeEasyBookingRail draws from those props alone, which lets
 * it run without a controller. In the props, undefined items mean not loaded yet and an empty list
 * means no bookings; the first gives a placeholder, the second nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { session } from '../../../common/ports/session';
import { SeeAllCircularButton } from '../../../common/widgets/animations/SeeAllCircularButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { TitleWidget } from '../../../common/widgets/TitleWidget';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl, useImageUrl } from '../../../util/Images';
import { BookingRebookController, RebookIconButton } from '../../booking';
import { ShimmerArea, ShimmerBlock } from './HomeShimmer';

/** What the rail reads of one rebookable booking. */
export interface RebookRailItem {
  /**
   * Not necessarily unique within the rail, since one booking may appear twice; the row key adds
   * the index for that reason.
   */
  readonly id: string;
  readonly subCategoryId: string;
  /**
   * Picks the page a tap opens: the repeat booking page or the ordinary details page.
   */
  readonly isRepeated: boolean;
  readonly totalAmount: number;
  /**
   * When absent, the card leaves the date blank and drops it from its spoken label.
   */
  readonly createdAt?: Date;
  readonly provider?: {
    readonly companyName: string;
    readonly logo?: string;
    readonly avgRating?: number;
    readonly ratingCount?: number;
    readonly isVerified: boolean;
  };
  /**
   * At most the first three are drawn.
   */
  readonly services: readonly { readonly serviceImage?: string }[];
  /**
   * The base for the "more" count, kept apart from the services array, which may hold fewer
   * entries than the booking has.
   */
  readonly totalServiceCount: number;
}

const thumbSize = 40;
/**
 * Smaller than thumbSize, so each thumbnail covers 14 of the one before it.
 */
const thumbStep = 26;

/** The width of k stacked thumbnails, each 26 after the one before. */
export function thumbnailStackWidth(count: number): number {
  // Zero needs its own case, as the formula would give 14 for it. Three give 2 × 26 + 40 = 92.
  return count === 0 ? 0 : (count - 1) * thumbStep + thumbSize;
}

/**
 * The rating line of a card: none without a rating (nobody rated yet is not 4.5), and a missing count
 * reads 0.
 */
export function ratingLineOf(
  provider: RebookRailItem['provider'],
): { rating: string; count: number } | undefined {
  const rating = provider?.avgRating;
  // Also turns away NaN and infinities, which toFixed would print as words. A rating of 0 is
  // finite and passes, reading 0.0.
  if (rating === undefined || !Number.isFinite(rating)) return undefined;
  const count = provider?.ratingCount;
  // An average of 4.25 with 12 ratings gives 4.3 and 12. A count that is missing or not finite
  // becomes 0, so the line can be printed without further checks.
  return { rating: rating.toFixed(1), count: count !== undefined && Number.isFinite(count) ? count : 0 };
}

function OverlappingServiceThumbnails({ item }: { item: RebookRailItem }) {
  const theme = useTheme();
  const shown = item.services.slice(0, 3);
  // Measured against the total, not the array: five services with three drawn leave 2. Zero or a
  // negative result shows no counter.
  const more = item.totalServiceCount - shown.length;
  // The thumbnails are absolutely positioned and take up no space, so the wrapper needs its
  // computed width or the counter would slide under them. Later ones paint over earlier ones, and
  // the 2px padding in the card's colour leaves a rim between them. insetInlineStart makes the
  // stack grow from the right in right-to-left layouts.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: thumbnailStackWidth(shown.length), height: thumbSize }}>
        {shown.map((service, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: thumbnails are positions
            key={i}
            data-testid="rebook-thumbnail"
            sx={{
              position: 'absolute',
              top: 0,
              insetInlineStart: i * thumbStep,
              width: thumbSize,
              height: thumbSize,
              p: '2px',
              boxSizing: 'border-box',
              borderRadius: '12px',
              bgcolor: theme.palette.cardColor,
            }}
          >
            <CustomImage
              image={service.serviceImage}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius="8px"
            />
          </Box>
        ))}
      </Box>
      {more > 0 ? (
        <Box component="span" sx={{ ...AppTextStyle.heading.defaultSize, ml: '8px' }}>
          {`${more}+`}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * One card of the rail. The rebook control comes ready-made from the caller, so the card knows
 * nothing of the rebook flow and handles the tap that opens the booking.
 */
function HomeBookingCard({ item, rebookButton }: { item: RebookRailItem; rebookButton: ReactNode }) {
  // Read for every card, verified or not, because a hook may not be called conditionally.
  const verifiedProviderUrl = useImageUrl(Images.verifiedProvider);
  const theme = useTheme();
  const provider = item.provider;
  // Undefined when there is no usable rating, and the whole line is then left out.
  const rating = ratingLineOf(provider);
  const open = () =>
    navigation.toNamed(
      item.isRepeated
        ? RouteHelper.getRepeatBookingDetailsRoute(item.id)
        : RouteHelper.getBookingDetailsRoute({ bookingId: item.id }),
    );
  // An absolutely positioned button covers the card, as a sibling of the content, so the rebook
  // button is not nested in another button. Content with pointerEvents none lets taps through to
  // it; the positioned thumbnails would otherwise lie on top and catch them. The rebook wrapper is
  // positioned and comes later, so it lies above the overlay and gets its own taps. The overlay's
  // label joins company name and date; with neither, the trimmed text is empty and booking_details
  // is used.
  return (
    <Box role="listitem" sx={{ position: 'relative', width: 280, flexShrink: 0 }}>
      <Box
        sx={{
          p: '12px',
          borderRadius: '12px',
          bgcolor: 'cardColor',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <ButtonBase
          onClick={open}
          aria-label={
            `${provider?.companyName ?? ''} ${item.createdAt ? DateConverter.dateStringMonthYear(item.createdAt) : ''}`.trim() ||
            tr('booking_details')
          }
          sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            pointerEvents: 'none',
          }}
        >
          <OverlappingServiceThumbnails item={item} />
          <Box sx={{ textAlign: 'end', minWidth: 0 }}>
            <Box sx={{ ...AppTextStyle.body.small }}>
              {item.createdAt ? DateConverter.dateStringMonthYear(item.createdAt) : ''}
            </Box>
            <Box
              dir="ltr"
              sx={{
                ...AppTextStyle.heading.large,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {PriceConverter.convertPrice(item.totalAmount)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ height: '1px', bgcolor: alpha(theme.palette.hintColor, 0.15) }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <CustomImage
            image={provider?.logo}
            width={40}
            height={40}
            borderRadius="50%"
            placeholder={Images.userPlaceHolder}
          />
          <Box sx={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <Box
                component="span"
                sx={{
                  ...AppTextStyle.heading.defaultSize,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {provider?.companyName ?? ''}
              </Box>
              {provider?.isVerified ? (
                <Box
                  component="img"
                  src={verifiedProviderUrl}
                  alt={tr('verified')}
                  sx={{ width: 16, height: 16 }}
                />
              ) : null}
            </Box>
            {rating ? (
              <Box
                dir="ltr"
                data-testid="rebook-rating"
                sx={{ display: 'flex', alignItems: 'center', gap: '4px', ...AppTextStyle.body.small }}
              >
                <Box component="img" src={imageUrl(Images.starIcon)} alt="" sx={{ width: 14, height: 14 }} />
                {`${rating.rating} (${rating.count})`}
              </Box>
            ) : null}
          </Box>
          <Box sx={{ position: 'relative' }}>{rebookButton}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shares the 280 card width and the 12px gap with the loaded rail, so the columns stay in place
 * when the bookings arrive. Cards that do not fit are clipped, not scrollable.
 */
export function HomeRebookingShimmer() {
  return (
    <ShimmerArea sx={{ px: '16px', pt: '16px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <ShimmerBlock width={120} height={20} />
        <ShimmerBlock width={50} height={15} />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', height: 172, mt: '12px', overflow: 'hidden' }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 280,
              flexShrink: 0,
              borderRadius: '12px',
              border: '1px solid',
              borderColor: 'divider',
            }}
          />
        ))}
      </Box>
    </ShimmerArea>
  );
}

export interface HomeEasyBookingRailProps {
  /**
   * False hides the rail whatever the items are.
   */
  signedIn: boolean;
  /** None while the rail's page is not loaded. */
  items: readonly RebookRailItem[] | undefined;
  /** The rebook control of one card. */
  renderRebookButton: (item: RebookRailItem, index: number) => ReactNode;
}

/** The customer's recent bookings, each with a one-tap rebook; nothing for a guest. */
export function HomeEasyBookingRail({ signedIn, items, renderRebookButton }: HomeEasyBookingRailProps) {
  // Has to stay above the early returns, so that the same hooks run in each render.
  const theme = useTheme();
  // Comes before the loading check: a guest with undefined items would otherwise see the
  // placeholder.
  if (!signedIn) return null;
  if (items === undefined) return <HomeRebookingShimmer />;
  if (items.length === 0) return null;
  // px and overscrollBehaviorX follow the sidewaysScroll spread so that they win over equal keys
  // in it. The see-all button joins as one more list item from five bookings on: four give four
  // items, five give six. It opens the booking list on its completed tab.
  return (
    <Box
      component="section"
      sx={{ pt: '16px', bgcolor: alpha(theme.palette.primary.main, 0.05), pb: '16px' }}
    >
      <Box sx={{ px: '16px', pb: '10px' }}>
        <TitleWidget title={tr('recent_bookings')} />
      </Box>
      <Box
        role="list"
        sx={{
          display: 'flex',
          gap: '12px',
          ...sidewaysScroll,
          px: '16px',
          alignItems: 'center',
          overscrollBehaviorX: 'auto',
        }}
      >
        {items.map((item, index) => (
          <HomeBookingCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a booking may come twice; its row index is its place
            key={`${item.id}-${index}`}
            item={item}
            rebookButton={renderRebookButton(item, index)}
          />
        ))}
        {items.length >= 5 ? (
          <Box role="listitem" sx={{ flexShrink: 0 }} aria-label={tr('see_all_bookings')}>
            <SeeAllCircularButton
              size={40}
              onTap={() => navigation.toNamed('/booking-list?isFromMenu=true&initialTab=completed')}
            />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** The rail on the booking feature's rebook state; each card's button starts the rebook flow. */
export function HomeEasyBookingWidget() {
  const signedIn = session().isLoggedIn();
  // ConnectedRail is mounted only once the controller is registered, so its useController call has
  // something to find. Keeping that hook in a component of its own lets this one return early
  // without breaking the hook order.
  if (!signedIn || !registry.isRegistered(BookingRebookController)) return null;
  return <ConnectedRail />;
}

function ConnectedRail() {
  const rebook = useController(BookingRebookController);
  // homePage decides whether the rail counts as loaded; until it is set, undefined goes down and
  // the placeholder shows. signedIn is fixed to true because the parent has already checked it.
  // The index goes to the button along with the id, which alone would not tell two rows of the
  // same booking apart.
  return (
    <HomeEasyBookingRail
      signedIn
      items={rebook.homePage === undefined ? undefined : rebook.rebookableBookings}
      renderRebookButton={(item, index) => (
        <RebookIconButton bookingId={item.id} subCategoryId={item.subCategoryId} index={index} />
      )}
    />
  );
}
