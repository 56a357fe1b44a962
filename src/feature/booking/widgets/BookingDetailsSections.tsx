/*
 * Provides the cards of the booking details pages: summary, verification code, schedule with
 * location, and photo evidence, together with the steps that open map directions. The cards hold
 * no state; they draw what the booking contains and let the controller's flags decide on wording,
 * taps and notices. Directions run as a chain of location permission, current position, link and
 * launcher, and a failure along the way ends in a message.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Repeat from '@mui/icons-material/Repeat';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { BookingKind, BookingScheduleKind } from '../../../common/models/BookingParse';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { ImageDialog } from '../../../common/widgets/imageViewer/ImageDialog';
import { overlay } from '../../../common/widgets/overlay';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { paymentMethodName } from '../model/BookingPaymentState';
import { BookingCopyIdRow, BookingDetailRow, BookingInfoBox, BookingSectionCard } from './BookingParts';
import { openRepeatOverview } from './RepeatOverviewSheet';

/** The web host of the directions link. */
export const mapsDirectionsHost = 'https://www.google.com';

/**
 * Parent and occurrence are alike for labels and for the id row; code that needs only the parent
 * compares the kind directly.
 */
const isRepeatKind = (kind: BookingKind) =>
  kind === BookingKind.repeatParent || kind === BookingKind.repeatChild;

/**
 * Any kind that is neither repeat nor customize falls through to the regular key.
 */
function kindKey(kind: BookingKind): string {
  if (isRepeatKind(kind)) return 'repeat_booking';
  if (kind === BookingKind.customize) return 'customize_booking';
  return 'regular_booking';
}

export function BookingSummaryCard({
  booking,
  controller,
  hideSeeMore = false,
  onSeeMore,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
  hideSeeMore?: boolean;
  onSeeMore?: () => void;
}) {
  const paymentKey = booking.payment.methodKey;
  // One translated sentence with named slots, so each language can put type, detail and payment in
  // its own order. The type and detail are translated before they are filled in.
  const sentence = tr('booking_type_sentence', {
    type: tr(kindKey(booking.kind)),
    detail: tr(controller.bookingTypeDetailKey),
    payment: paymentMethodName(paymentKey),
  });
  // A booking without a creation date shows a dash. Dates and prices are kept left to right so
  // that their digits and signs don't get reordered in a right-to-left language. The progress line
  // is for the parent alone, as its counts come from the whole series.
  return (
    <BookingSectionCard radius={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <BookingCopyIdRow
          readableId={booking.readableId}
          rawStatus={booking.rawStatus}
          isRepeat={isRepeatKind(booking.kind)}
          onCopy={() => void controller.copyBookingId()}
        />
        <Box sx={{ fontSize: 13 }}>
          {`${tr('booking_placed')} : `}
          <span dir="ltr">
            {booking.createdAt ? DateConverter.dateMonthYearTime(booking.createdAt) : '-'}
          </span>
        </Box>
        <Box sx={{ fontSize: 13 }}>{sentence}</Box>
        {booking.kind === BookingKind.repeatParent ? (
          <Box sx={{ fontSize: 13 }}>
            {tr('repeat_progress_sentence', {
              count: booking.repeatSchedule.totalCount,
              completed: String(booking.repeatSchedule.completedCount),
            })}
          </Box>
        ) : null}
        <Box dir="ltr" data-testid="booking-total" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'start' }}>
          {PriceConverter.convertPrice(booking.billing.grandTotal)}
        </Box>
        {hideSeeMore ? null : (
          <ButtonBase
            onClick={onSeeMore}
            sx={{ alignSelf: 'flex-start', color: 'primary.main', fontSize: 13 }}
          >
            {tr('see_more')}
          </ButtonBase>
        )}
      </Box>
    </BookingSectionCard>
  );
}

/** The code without any "null" the server wrote into it. */
export function otpText(otp: string | undefined): string {
  // Removes the word wherever it stands and then trims: "null 4821" becomes "4821", while
  // undefined and "null" both become an empty string.
  return (otp ?? '').replaceAll('null', '').trim();
}

/**
 * Cleans the code itself, so callers can pass the raw value. It draws the card whatever is left
 * after cleaning; whether to show it at all is up to the caller.
 */
export function BookingOtpCard({ otp }: { otp: string }) {
  return (
    <BookingSectionCard>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, m: 0 }}>
        {tr('otp_verification_code')}
      </Box>
      <Box sx={{ textAlign: 'center', mt: '8px' }}>
        {`${tr('your_otp_is')} : `}
        <Box component="strong" sx={{ fontSize: 20 }}>
          {otpText(otp)}
        </Box>
      </Box>
    </BookingSectionCard>
  );
}

/** The directions link; numbers keep their shortest form, a whole number with ".0". */
export function directionsUrl(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): string {
  // 23 becomes "23.0" and 23.81 stays "23.81". From 23, 90.5 to 24.25, 91 the link holds
  // origin=23.0,90.5 and destination=24.25,91.0, with latitude first in each pair.
  const n = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
  return `${mapsDirectionsHost}/maps/dir/?api=1&origin=${n(from.latitude)},${n(from.longitude)}&destination=${n(to.latitude)},${n(to.longitude)}&mode=d`;
}

/**
 * Does nothing if the provider has no full position. Otherwise it needs the device's position as
 * the starting point, so permission is settled first and the loader covers only the search for the
 * position.
 */
export async function openDirections(booking: BookingDetailModel): Promise<void> {
  const provider = booking.provider;
  // Compares with undefined and not by truthiness, because 0 is a valid latitude or longitude.
  if (provider?.latitude === undefined || provider.longitude === undefined) return;
  const geo = geolocationPlatform.get();
  let permission = await geo.checkPermission();
  // The customer is asked only after a plain denial; deniedForever skips the request and goes
  // straight to the message below.
  if (permission === 'denied') permission = await geo.requestPermission();
  // Checked again after the request, whose answer may be a denial too.
  if (permission === 'denied' || permission === 'deniedForever') {
    customSnackBar(tr('you_have_to_allow'), { type: 'info' });
    return;
  }
  overlay.showLoader();
  try {
    const here = await geo.getCurrentPosition();
    const url = directionsUrl(here, { latitude: provider.latitude, longitude: provider.longitude });
    // Hidden before the launch, so the loader doesn't cover this page while another app is
    // opening.
    overlay.hideLoader();
    // The launcher can fail in two ways: a false result is reported here, a thrown error in the
    // catch below, with the same message.
    if (!(await launcherPlatform.get().launchUrl(url))) customSnackBar(tr('something_went_wrong'));
  } catch {
    // Also reached when the position can't be read. At that point the loader is still showing and
    // would otherwise block the page.
    overlay.hideLoader();
    customSnackBar(tr('something_went_wrong'));
  }
}

export function BookingScheduleLocationCard({
  booking,
  controller,
  providerTile,
  servicemanTile,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
  providerTile?: ReactNode;
  servicemanTile?: ReactNode;
}) {
  let schedule: ReactNode;
  // A series has no single date, so the parent shows how many services are coming and a tap opens
  // the overview. An occurrence takes the other branch and shows its own date.
  if (booking.kind === BookingKind.repeatParent) {
    schedule = (
      <BookingDetailRow
        icon={<Repeat />}
        title={tr('repeat_booking')}
        subtitle={tr('you_will_receive_service_times', { count: booking.repeatSchedule.totalCount })}
        onTap={() => openRepeatOverview(booking)}
      />
    );
  } else {
    // Typed as a full record, so a schedule kind added later won't compile until it has a title
    // here.
    const titles: Record<BookingScheduleKind, string> = {
      [BookingScheduleKind.repeat]: 'repeat_booking',
      [BookingScheduleKind.scheduled]: 'schedule_booking',
      [BookingScheduleKind.instant]: 'instant_booking',
    };
    schedule = (
      <BookingDetailRow
        icon={<CalendarMonthOutlined />}
        title={tr(titles[controller.scheduleKind])}
        subtitle={booking.schedule ? DateConverter.dateMonthYearTime(booking.schedule) : '-'}
      />
    );
  }
  const pending = controller.isProviderLocationPending;
  // While the provider's location is pending the subtitle stays empty and the info box further
  // down gives the reason. Otherwise the address is shown, or the not-found text if it is null or
  // undefined.
  const location = pending ? '' : (controller.serviceLocationAddress ?? tr('address_not_found'));
  // The serviceman tile brings its own divider, so no stray line remains without it. The location
  // row gets a tap handler only when directions can be opened, and the two notices depend on
  // separate flags.
  return (
    <BookingSectionCard borderRadius="16px 16px 0 0">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {servicemanTile ? (
          <>
            {servicemanTile}
            <Divider />
          </>
        ) : null}
        {schedule}
        <BookingDetailRow
          icon={<LocationOnOutlined />}
          title={tr('service_location')}
          subtitle={location}
          onTap={controller.canOpenDirections ? () => void openDirections(booking) : undefined}
        />
        {providerTile}
        {pending ? (
          <BookingInfoBox tone="info">{tr('provider_location_available_after_accept')}</BookingInfoBox>
        ) : null}
        {controller.isAtProviderLocation ? (
          <BookingInfoBox tone="warning">{tr('you_need_to_visit_provider_location')}</BookingInfoBox>
        ) : null}
      </Box>
    </BookingSectionCard>
  );
}

/**
 * Draws a sideways scrolling strip in which each picture opens in a dialog of its own. The index
 * is part of the key, so the same address listed twice still gives two distinct items. Labels
 * count from one: the photo at index 0 is read out as the title followed by 1, and the image keeps
 * an empty alt so that it isn't announced a second time.
 */
export function BookingPhotoEvidenceSection({ photos }: { photos: readonly string[] }) {
  // Without photos the heading would stand over an empty strip, so the whole card is left out.
  if (photos.length === 0) return null;
  const title = tr('completed_service_picture');
  return (
    <BookingSectionCard>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, m: 0, mb: '12px' }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', ...sidewaysScroll, height: 76 }}>
        {photos.map((photo, i) => (
          <ButtonBase
            key={`${photo}-${i.toString()}`}
            aria-label={`${title} ${i + 1}`}
            onClick={() =>
              overlay.showDialog((close) => (
                <ImageDialog imageUrl={photo} title={title} description="" close={() => close()} />
              ))
            }
            sx={{ flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}
          >
            <CustomImage image={photo} width={110} height={76} fit="cover" alt="" />
          </ButtonBase>
        ))}
      </Box>
    </BookingSectionCard>
  );
}
