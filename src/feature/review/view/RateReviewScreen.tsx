/*
 * Renders the page on which a customer rates the services of one booking. Two loads start together
 * once there is an id: the booking, kept in local state, and the review list, kept in the shared
 * ReviewRatingController. The body is chosen from both: the empty screen first, then the spinner,
 * then one entry per service, shown as a form or read-only as the controller's editableReviews
 * says. Data from either load counts only if it belongs to the id in the props.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { type BookingDetailModel, BookingDetailsController, loadBookingFeature } from '../../booking';
import { ReviewRatingController } from '../controller/ReviewRatingController';
import { EditableReview } from '../widgets/EditableReview';
import { NonEditableReview } from '../widgets/NonEditableReview';

/** The variant keys of every booked line of the service, in order. */
export function variationsTextOf(booking: BookingDetailModel, serviceId: string | undefined): string {
  // Lines are matched by id, so a service booked in two variants gives both keys, as in "small,
  // large". Without a match the text is empty.
  return booking.services
    .filter((line) => line.id === serviceId)
    .flatMap((line) => line.variations.map((variation) => variation.variantKey))
    .join(', ');
}

/**
 * A booking without a creation date shows a dash. The amount keeps its left-to-right order on
 * right-to-left pages too.
 */
function ReviewBookingDetailsCard({ booking }: { booking: BookingDetailModel }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        mx: '16px',
        p: '16px',
        borderRadius: '10px',
        bgcolor: 'background.paper',
        boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 2px 8px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontWeight: 600 }}>
        <span>{`${tr('booking_no')} # ${booking.readableId}`}</span>
        <Box component="span" dir="ltr">
          {PriceConverter.convertPrice(booking.billing.grandTotal)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 13 }}>
        <span>{booking.createdAt ? DateConverter.formatDate(booking.createdAt) : '-'}</span>
        <Box component="span" sx={{ color: 'success.dark' }}>
          {tr(booking.rawStatus)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * 'failed' covers both an unregistered controller and a held booking with another id; either way
 * the page ends at the empty screen.
 */
type BookingLoad = 'loading' | 'ready' | 'failed';

/** Rating every service of one booking; only this booking is shown, never one held for another page. */
export function RateReviewScreen({ id }: { id?: string }) {
  const review = useController(ReviewRatingController);
  const [load, setLoad] = useState<BookingLoad>('loading');
  const [booking, setBooking] = useState<BookingDetailModel | undefined>(undefined);

  // Runs again when the id changes. The cleanup clears `live`, so an older load that finishes late
  // cannot put its booking in place of the newer one.
  useEffect(() => {
    if (!id) return;
    let live = true;
    setLoad('loading');
    void (async () => {
      await loadBookingFeature();
      if (!live) return;
      if (!registry.isRegistered(BookingDetailsController)) {
        setLoad('failed');
        return;
      }
      const details = registry.find(BookingDetailsController);
      await details.loadBooking(id);
      if (!live) return;
      const held = details.bookingDetail;
      // The controller comes from the registry and may hold another booking by the time the wait
      // ends, say "b2" when "b1" was asked for; that counts as failed.
      if (held !== undefined && held.id === id) {
        setBooking(held);
        setLoad('ready');
      } else setLoad('failed');
    })();
    // Not awaited, so the reviews load alongside the booking; their progress is read from the
    // controller while rendering.
    void review.getReviewList(id);
    return () => {
      live = false;
    };
  }, [id, review]);

  // Until the controller has switched to this id, its list belongs to another booking, so it is
  // ignored and the page counts as loading.
  const services = review.reviewBookingId === id ? review.bookingServiceList : undefined;
  const loadingReviews = review.reviewBookingId !== id || review.isReviewLoading;
  let body: ReactNode;
  // This test must come before the spinner: without an id the effect returns early and `load`
  // stays at 'loading'. An empty list counts only after the reviews have finished loading.
  if (!id || load === 'failed' || (!loadingReviews && (services?.length ?? 0) === 0)) {
    body = <NoDataScreen text={tr('no_data_found')} type={NoDataType.bookings} />;
  } else if (load === 'loading' || loadingReviews || !booking || !services) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ maxWidth: 1200, mx: 'auto', width: '100%', pb: '24px' }}>
        <CustomImage image={Images.reviewTopBanner} width="100%" height={120} fit="fill" alt="" />
        <Box sx={{ height: 20 }} />
        <ReviewBookingDetailsCard booking={booking} />
        {services.map((service, index) => {
          // The same '' fallback is used as key inside both review widgets, so all three read the
          // same entry. Only an explicit false picks the read-only view; a service the map does
          // not know gets the form.
          const serviceId = service.id ?? '';
          const variations = variationsTextOf(booking, service.id);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: services without an id share the empty key
            <Box key={`${serviceId}-${index}`} sx={{ px: '16px' }}>
              {review.editableReviews.get(serviceId) === false ? (
                <NonEditableReview service={service} variations={variations} />
              ) : (
                <EditableReview service={service} position={index} variations={variations} bookingId={id} />
              )}
            </Box>
          );
        })}
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('review')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

export default RateReviewScreen;
