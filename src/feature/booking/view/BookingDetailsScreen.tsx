/*
 * Shows one booking in a details tab and a status tab, inside a shell that is exported for reuse.
 * On mount the screen decides whether the booking held by the controller belongs to this page
 * entry and starts a load if it does not. From then on the controller's state drives everything:
 * the shell picks the loading, failed, empty or filled body from it and passes the held booking to
 * a render function for the content. The module-level entry record outlives the component, which
 * is what lets a return be told from a new opening.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { BookingKind, BookingStatus } from '../../../common/models/BookingParse';
import { session } from '../../../common/ports/session';
import { appBarBack, CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { navigation } from '../../../helper/navigation';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import {
  BookingDetailsController,
  BookingDetailsStatus,
  BookingDetailsTab,
  holdsBooking,
} from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import type { BookingProviderModel } from '../model/BookingRecords';
import { BookingActionBar } from '../widgets/BookingActionBar';
import { BookingBillingSummarySection } from '../widgets/BookingBillingSummarySection';
import { BookingChatSheet, useChatAvailable } from '../widgets/BookingChatSheet';
import {
  BookingOtpCard,
  BookingPhotoEvidenceSection,
  BookingScheduleLocationCard,
  BookingSummaryCard,
} from '../widgets/BookingDetailsSections';
import { BookingPageFrame, BookingPartyTile, BookingTabItem } from '../widgets/BookingParts';
import { BookingPaymentCard } from '../widgets/BookingPaymentCard';
import { BookingServiceInfoSection } from '../widgets/BookingServiceTile';
import { BookingDetailsShimmerView } from '../widgets/BookingShimmer';
import { BookingStatusTabView } from '../widgets/BookingStatusTabView';
import { RepeatBillingSummarySection } from '../widgets/RepeatBillingSummarySection';

export interface BookingDetailsScreenProps {
  bookingId?: string;
  /**
   * When not empty it wins over bookingId as the page's booking, and the held booking must then be
   * a repeat child to be kept.
   */
  subBookingId?: string;
  /**
   * Passed on to the load only; it plays no part in deciding whether the held booking is this
   * page's own.
   */
  phone?: string;
  fromPage?: string;
  token?: string;
}

/**
 * The fromPage value that makes leaving the page go to "/" instead of one step back. It is matched
 * exactly, so other values behave like none.
 */
export const fromNotificationPage = 'fromNotification';

// The entry the held booking was opened for: coming back to it (a back from a page on top) keeps the
// booking and its tab; any other opening loads its own.
let shownEntry: { key: string; bookingId: string } | undefined;

/** Drops the one-time "token" from the address once it has been read, keeping the entry's state. */
function forgetTokenInAddress(): void {
  // Without a window there is no address to change, so the function can also run outside a
  // browser.
  if (typeof window === 'undefined') return;
  const url = new URL(window.location.href);
  if (!url.searchParams.has('token')) return;
  url.searchParams.delete('token');
  // replaceState adds no history entry and loads nothing, and passing the current state back keeps
  // what the router stored there. For example, /booking-details?booking_id=b1&token=x becomes
  // /booking-details?booking_id=b1, with any hash left in place.
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

/**
 * The order here is the order on screen; the second value is a translation key, resolved at each
 * render.
 */
const tabs: readonly [BookingDetailsTab, string][] = [
  [BookingDetailsTab.details, 'booking_details'],
  [BookingDetailsTab.status, 'status'],
];

/**
 * Keeps no state of its own: the selected tab comes from the controller, so it is still chosen
 * when the page is mounted again for the same entry.
 */
function BookingDetailsTabBar({
  selected,
  onSelect,
}: {
  selected: BookingDetailsTab;
  onSelect: (tab: BookingDetailsTab) => void;
}) {
  return (
    <Box component="nav" aria-label={tr('status')}>
      <Box role="tablist" sx={{ display: 'flex', bgcolor: 'cardColor' }}>
        {tabs.map(([tab, key]) => (
          <BookingTabItem
            key={tab}
            label={tr(key)}
            selected={tab === selected}
            onTap={() => onSelect(tab)}
            fill
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Stacks the sections of the details tab, some of which appear only under their own condition. The
 * serviceman tile needs both the controller's hasServiceman and a serviceman record, while the
 * provider tile needs only the provider record. Exactly one billing section is shown, chosen by
 * whether the booking is a repeat parent.
 */
function DetailsTabView({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  // Points at the empty div after the last section, which "see more" on the summary card scrolls
  // to.
  const end = useRef<HTMLDivElement | null>(null);
  const canContact = controller.canContact;
  const serviceman = booking.serviceman;
  const provider = booking.provider;
  // Chat buttons only once the conversations feature can start a chat.
  const chatAvailable = useChatAvailable();
  // Undefined when contact is not allowed or chat is not available. Both party tiles get this same
  // value, so they offer chat under the same conditions.
  const onChat = canContact && chatAvailable ? () => BookingChatSheet.open(booking) : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', py: '12px' }}>
      <BookingSummaryCard
        booking={booking}
        controller={controller}
        onSeeMore={() => end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' })}
      />
      {controller.showOtp ? <BookingOtpCard otp={booking.otp ?? ''} /> : null}
      <BookingScheduleLocationCard
        booking={booking}
        controller={controller}
        servicemanTile={
          controller.hasServiceman && serviceman ? (
            <BookingPartyTile
              name={serviceman.user.fullName}
              image={serviceman.user.profileImage}
              phone={serviceman.user.phone}
              subtitle={tr('assigned_service_man')}
              canContact={canContact}
              onChat={onChat}
              transparent
            />
          ) : undefined
        }
        providerTile={
          provider ? <ProviderTile provider={provider} canContact={canContact} onChat={onChat} /> : undefined
        }
      />
      <BookingPaymentCard booking={booking} controller={controller} />
      <BookingServiceInfoSection services={booking.services} controller={controller} />
      {booking.kind === BookingKind.repeatParent ? (
        // A whole plan tracked by number: its figures are the plan's, as on the repeat booking page.
        <RepeatBillingSummarySection booking={booking} controller={controller} />
      ) : (
        <BookingBillingSummarySection booking={booking} controller={controller} />
      )}
      {controller.hasEvidencePhotos ? <BookingPhotoEvidenceSection photos={booking.evidencePhotos} /> : null}
      <div ref={end} />
    </Box>
  );
}

/** The provider of a booking, with its rating only once it has one. */
export function ProviderTile({
  provider,
  canContact,
  onChat,
}: {
  provider: BookingProviderModel;
  canContact: boolean;
  onChat?: () => void;
}) {
  // An average of 0 is treated like a missing one: 0 and undefined both pass no rating, while 4.5
  // is passed on as it is.
  return (
    <BookingPartyTile
      name={provider.companyName}
      image={provider.logo}
      phone={provider.companyPhone}
      rating={provider.avgRating !== undefined && provider.avgRating > 0 ? provider.avgRating : undefined}
      ratingCount={provider.ratingCount}
      verified={provider.isVerified}
      canContact={canContact}
      onChat={onChat}
      padding={10}
    />
  );
}

/** One booking in two tabs, with its invoice in the header and its actions at the bottom. */
export function BookingDetailsScreen({
  bookingId,
  subBookingId,
  phone,
  fromPage,
  token,
}: BookingDetailsScreenProps) {
  const controller = useController(BookingDetailsController);
  // The || operator also skips empty strings: an empty subBookingId with bookingId "b1" gives
  // "b1", while "s1" with "b1" gives "s1". With ?? the empty text would win and the booking id
  // would be ignored.
  const wanted = subBookingId || bookingId || '';
  // The record is cleared only while it still belongs to the key passed in, so a late call for an
  // older entry cannot wipe the record of a newer page.
  const entry = usePageEntry((key) => {
    if (shownEntry?.key === key) shownEntry = undefined;
  });
  // The state initializer serves as a step that runs on mount, during the first render. An effect
  // would come only after that render, which could show the booking of an earlier page for a
  // moment. The stored value itself carries no meaning.
  useState(() => {
    const held = controller.bookingDetail;
    // A matching entry is not enough. The same controller may have loaded another booking for a
    // page opened on top, so the held booking must also match the wanted id and its kind, repeat
    // child or not.
    const isOwn =
      shownEntry?.key === entry &&
      shownEntry.bookingId === wanted &&
      holdsBooking(held, wanted, { isRepeatChild: Boolean(subBookingId) });
    if (!isOwn) {
      shownEntry = { key: entry, bookingId: wanted };
      void controller.initData(bookingId, { subBookingId, phone, token });
      // The token has already been handed to initData as a value, so removing it from the address
      // does not affect the load. Done in this branch only, as a return to the held booking sends
      // no token.
      if (token) forgetTokenInAddress();
    }
    return true;
  });

  return (
    <BookingDetailsShell
      controller={controller}
      fromPage={fromPage}
      tabBar={
        <BookingDetailsTabBar
          selected={controller.detailsTab}
          onSelect={(tab) => controller.selectDetailsTab(tab)}
        />
      }
    >
      {(booking) =>
        controller.detailsTab === BookingDetailsTab.details ? (
          <DetailsTabView booking={booking} controller={controller} />
        ) : (
          <BookingStatusTabView booking={booking} controller={controller} />
        )
      }
    </BookingDetailsShell>
  );
}

/**
 * The frame both booking details pages share: the header with its invoice button and back handling, the
 * loading and empty states, the held booking's tabs and content under pull-to-refresh, and its actions.
 */
export function BookingDetailsShell({
  controller,
  fromPage,
  tabBar,
  children,
}: {
  controller: BookingDetailsController;
  fromPage?: string;
  tabBar: ReactNode;
  /**
   * Called only when a booking is held, so the content needs no case for a missing one.
   */
  children: (booking: BookingDetailModel) => ReactNode;
}) {
  const theme = useTheme();
  const fromNotification = fromPage === fromNotificationPage;
  // Used by the header's back button. Pages opened from a notification go to "/" through
  // offAllNamed, the others take the ordinary step back.
  const back = () => {
    if (fromNotification) navigation.offAllNamed('/');
    else appBarBack();
  };
  const booking = controller.bookingDetail;
  // Only pending and completed bookings offer the invoice. The load state is not asked, so the
  // button can stay visible while a held booking is being loaded again.
  const showInvoice =
    booking !== undefined &&
    (booking.status === BookingStatus.pending || booking.status === BookingStatus.completed);

  let body: ReactNode;
  // The order of these cases matters. Loading wins even when a booking is held, while a failure
  // replaces the page only when none is held, so a failed reload leaves the booking on screen
  // instead of an error view.
  if (controller.loadStatus === BookingDetailsStatus.loading) {
    body = (
      <Box component="main" sx={{ flex: 1, p: '16px' }}>
        <BookingDetailsShimmerView />
      </Box>
    );
  } else if (!booking && controller.loadFailure !== undefined) {
    body = (
      <Box component="main" sx={{ flex: 1 }}>
        <LoadFailedView message={controller.loadFailure} onRetry={() => void controller.retryLoad()} />
      </Box>
    );
  } else if (!booking) {
    body = (
      <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <NoDataScreen text={tr('no_data_found')} type={NoDataType.bookings} />
      </Box>
    );
  } else {
    // The action bar sits outside the pull-to-refresh area, so it does not scroll away with the
    // content. It needs a signed-in customer; someone who tracks a booking by phone number without
    // signing in sees the same page without the bar.
    body = (
      <>
        {tabBar}
        <PullToRefresh
          component="main"
          onRefresh={() => controller.reloadBooking()}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto', minHeight: '100%' }}>{children(booking)}</Box>
        </PullToRefresh>
        {session().isLoggedIn() ? <BookingActionBar booking={booking} controller={controller} /> : null}
      </>
    );
  }

  // The frame's own back handling gets the same target as the header button, so both ways of
  // leaving a notification page end at "/". In the other case no handler is passed and the default
  // back stays on.
  return (
    <BookingPageFrame
      onPopInvoked={fromNotification ? () => navigation.offAllNamed('/') : undefined}
      skipDefaultBack={fromNotification}
    >
      <CustomAppBar
        title={tr('booking_details')}
        onBackPressed={back}
        actionWidget={
          showInvoice ? (
            <IconButton
              aria-label={tr('invoice')}
              onClick={() => void controller.downloadInvoice()}
              sx={{ color: theme.palette.mode === 'dark' ? '#fff' : '#000' }}
            >
              <FileDownloadOutlined />
            </IconButton>
          ) : undefined
        }
      />
      {body}
    </BookingPageFrame>
  );
}

/**
 * registerBooking passes this module's import to feature.page as it is, so the screen has to be
 * the default export.
 */
export default BookingDetailsScreen;
