/*
 * Draws the page of a repeat booking inside the shared details shell, with a tab bar that switches
 * between the booking's details and the log of its occurrences. One BookingDetailsController holds
 * both the loaded booking and the selected tab; the tab views read their flags and lists from it
 * and get the booking itself from the shell's render function. A module-level map outlives the
 * component, so a parent stored during one mount can be put back on a later mount of the same
 * history entry. For that the entry key has to be known before the first load starts, and the map
 * is refilled as renders bring in newer data.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { BookingDetailsController, RepeatBookingTab } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { type BookingRepeatChild, RepeatServiceGroup } from '../model/BookingRepeatSchedule';
import { BookingChatSheet, useChatAvailable } from '../widgets/BookingChatSheet';
import {
  BookingPhotoEvidenceSection,
  BookingScheduleLocationCard,
  BookingSummaryCard,
} from '../widgets/BookingDetailsSections';
import { BookingTabItem } from '../widgets/BookingParts';
import { BookingServiceInfoSection } from '../widgets/BookingServiceTile';
import { NextServiceCard } from '../widgets/NextServiceCard';
import { RepeatBillingSummarySection } from '../widgets/RepeatBillingSummarySection';
import { type OccurrenceHandlers, ServiceLogSection } from '../widgets/ServiceLogSection';
import { BookingDetailsShell, ProviderTile } from './BookingDetailsScreen';

export interface RepeatBookingDetailsScreenProps {
  bookingId?: string;
  fromPage?: string;
}

// The parent each history entry of this page last showed: coming back to the entry (from an occurrence
// opened on top) shows it at once and refreshes it quietly, instead of loading from nothing.
const keptParents = new Map<string, BookingDetailModel>();

/**
 * The order here is the order on screen. The second item is a translation key, not a label: it
 * goes through tr at render.
 */
const tabs: readonly [RepeatBookingTab, string][] = [
  [RepeatBookingTab.details, 'booking_details'],
  [RepeatBookingTab.serviceLog, 'service_log'],
];

/**
 * Passes the occurrence's own id as subBookingId, so the details route gets the child and not the
 * parent.
 */
function openOccurrence(child: BookingRepeatChild): void {
  navigation.toNamed(RouteHelper.getBookingDetailsRoute({ subBookingId: child.id }));
}

function DetailsTabView({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  const next = controller.nextRepeatService;
  const provider = booking.provider;
  // Called on its own line and not inside the condition below, because a hook must run on every
  // render in the same order.
  const chatAvailable = useChatAvailable();
  // Stays undefined unless contact is allowed and a chat starter is set, so the tile gets no
  // handler at all instead of one that does nothing.
  const onChat = controller.canContact && chatAvailable ? () => BookingChatSheet.open(booking) : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '12px 16px' }}>
      {next ? <NextServiceCard child={next} onOpen={openOccurrence} /> : null}
      <BookingSummaryCard booking={booking} controller={controller} onSeeMore={() => {}} />
      <BookingScheduleLocationCard
        booking={booking}
        controller={controller}
        providerTile={
          provider ? (
            <ProviderTile provider={provider} canContact={controller.canContact} onChat={onChat} />
          ) : undefined
        }
      />
      <BookingServiceInfoSection services={booking.services} controller={controller} />
      <RepeatBillingSummarySection booking={booking} controller={controller} />
      {controller.hasEvidencePhotos ? <BookingPhotoEvidenceSection photos={booking.evidencePhotos} /> : null}
    </Box>
  );
}

function ServiceLogTabView({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  const next = controller.nextRepeatService;
  // Both log sections share one handlers object, so an occurrence opens the same way from either
  // list.
  const handlers: OccurrenceHandlers = { controller, open: openOccurrence };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
      {next ? <NextServiceCard child={next} onOpen={openOccurrence} /> : null}
      <ServiceLogSection
        group={RepeatServiceGroup.upcoming}
        occurrences={controller.upcomingRepeatServices}
        handlers={handlers}
      />
      <ServiceLogSection
        group={RepeatServiceGroup.alreadyProvided}
        occurrences={booking.repeatSchedule.alreadyProvided}
        handlers={handlers}
      />
    </Box>
  );
}

/** A repeat booking: its details, and the log of its occurrences with their own actions. */
export function RepeatBookingDetailsScreen({ bookingId = '', fromPage }: RepeatBookingDetailsScreenProps) {
  const controller = useController(BookingDetailsController);
  // The map would otherwise keep a booking for every entry ever shown; the callback drops the one
  // whose key usePageEntry hands back.
  const entry = usePageEntry((key) => keptParents.delete(key));
  // The initialiser runs during the first render, before the booking is read below, so a restored
  // parent is already in that first picture. An effect would run only after it. The state value is
  // never used; only the run matters.
  useState(() => {
    const kept = keptParents.get(entry);
    // Both the entry and the id must match. If the entry kept b-1 and the page is now asked for
    // b-2, the kept booking is deleted and b-2 loads from the start.
    if (kept && kept.id === bookingId) {
      // Back from an occurrence: the parent at once, then a quiet refresh.
      controller.restoreBooking(kept);
      // Comes after the restore so that there is something to show while loading; the promise is
      // not awaited, as rendering can't wait for it.
      void controller.loadBooking(bookingId, { showLoader: false });
    } else {
      keptParents.delete(entry);
      void controller.initData(bookingId);
    }
    return true;
  });

  const booking = controller.bookingDetail;
  // Runs on each render, so the newest loaded version replaces the older one. The id check keeps a
  // booking with another id from being stored under this entry. The map is not React state, so
  // setting it causes no further render.
  if (booking && booking.id === bookingId) keptParents.set(entry, booking);

  return (
    <BookingDetailsShell
      controller={controller}
      fromPage={fromPage}
      tabBar={
        <Box component="nav" aria-label={tr('booking_details')}>
          <Box role="tablist" sx={{ display: 'flex', bgcolor: 'cardColor' }}>
            {tabs.map(([tab, key]) => (
              <BookingTabItem
                key={tab}
                label={tr(key)}
                selected={tab === controller.repeatTab}
                onTap={() => controller.selectRepeatTab(tab)}
                fill
              />
            ))}
          </Box>
        </Box>
      }
    >
      {(shown) =>
        controller.repeatTab === RepeatBookingTab.details ? (
          <DetailsTabView booking={shown} controller={controller} />
        ) : (
          <ServiceLogTabView booking={shown} controller={controller} />
        )
      }
    </BookingDetailsShell>
  );
}

export default RepeatBookingDetailsScreen;
