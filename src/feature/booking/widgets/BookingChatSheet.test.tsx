/*
 * Checks the two booking sheets through what they cause: calls to a fake chat starter, queued
 * snack bar messages, open overlays and recorded server requests. The chat starter, session,
 * registry, snack bars and overlays are module-level state, so they are set up before each test
 * and cleared after it. The first suite covers who gets the chat and when the chat button appears;
 * the second covers the answers to the sheet for an ignored booking.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { type ChatStarter, setChatStarter } from '../../../common/ports/chatStarter';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { detailsControllerFor, recordRequests } from '../booking.testKit';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingChatSheet, useChatAvailable } from './BookingChatSheet';
import { BookingIgnoredSheet } from './BookingIgnoredSheet';

const server = useDemoServer();
/**
 * Collects the argument list of each createChannel call; replaced by a new array before every
 * test.
 */
let channels: unknown[][];

/**
 * Only createChannel does anything: it records its arguments. The subscribe stub still returns a
 * function, because callers expect one for unsubscribing.
 */
const chat: ChatStarter = {
  isCreatingChannel: () => false,
  subscribe: () => () => {},
  createChannel: async (...args) => {
    channels.push(args);
  },
};

/**
 * A minimal component that shows the hook's answer as a button being there or not.
 */
function ChatButton() {
  return useChatAvailable() ? <button type="button">{tr('chat')}</button> : null;
}

/**
 * With undefined the chatEligibility field is left out altogether, which is not the same as false.
 * The provider-only case relies on this: with the field missing the chat is expected to start.
 */
const provider = (eligible: boolean | undefined) => ({
  user_id: 'p-1',
  company_name: 'Shine Co',
  company_phone: '+1555',
  logo_full_path: 'https://img.test/logo.svg',
  ...(eligible === undefined ? {} : { chatEligibility: eligible }),
});
const serviceman = { user_id: 's-1', user: { first_name: 'Jonas', last_name: 'Pereira', phone: '+1777' } };
const booking = (json: Record<string, unknown>) => BookingDetailModel.fromJson({ id: 'b-1', ...json });

/**
 * The expected arguments in call order; the trailing options object is sent for a provider only.
 */
const toProvider = [
  'p-1',
  'b-1',
  true,
  'https://img.test/logo.svg',
  'Shine Co',
  '+1555',
  { userType: 'provider' },
];
/**
 * The fixture has no image, so an empty string is expected in its place, and the two names arrive
 * joined by a space.
 */
const toServiceman = ['s-1', 'b-1', true, '', 'Jonas Pereira', '+1777'];

beforeEach(() => {
  channels = [];
  setChatStarter(chat);
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
  // An empty page is enough, since the sheets are opened through the overlay and not by a
  // component of the test.
  renderWithProviders(<div />);
});

// Without this reset a starter, message or open sheet would leak into the next test.
afterEach(() => {
  cleanup();
  registry.reset();
  setChatStarter(undefined);
  setSession();
  snackBarQueue.clear();
  overlay.closeAll();
});

describe('BookingChatSheet', { timeout: 20_000 }, () => {
  // Each row gives the booking data, the expected channel calls and the expected message key. The
  // first row has a provider with an empty id, which must count as nobody assigned. None of these
  // cases may open a sheet.
  it.each([
    ['nobody assigned', { provider: { user_id: '' } }, [], 'provider_or_service_man_assigned'],
    ['only the provider', { provider: provider(undefined) }, [toProvider], undefined],
    [
      'only a provider not allowed to chat',
      { provider: provider(false) },
      [],
      'this_provider_have_not_permission_to_chat',
    ],
    ['only the serviceman', { serviceman }, [toServiceman], undefined],
  ])('with %s starts the right chat', (_, json, expected, message) => {
    BookingChatSheet.open(booking(json));
    expect(channels).toEqual(expected);
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(message ? [tr(message)] : []);
    expect(overlay.hasOpen()).toBe(false);
  });

  // Refusal concerns the provider alone: the last row shows that the serviceman can still be
  // reached when the provider may not chat.
  it.each([
    ['provider', provider(true), [toProvider], []],
    ['provider', provider(false), [], [tr('this_provider_have_not_permission_to_chat')]],
    ['service_man', provider(false), [toServiceman], []],
  ])('with both lets the customer choose: %s', async (tile, providerJson, expected, messages) => {
    BookingChatSheet.open(booking({ provider: providerJson, serviceman }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: tr(tile) }));
    // Checked without waiting, so the sheet has to close within the click itself.
    expect(overlay.hasOpen()).toBe(false);
    expect(channels).toEqual(expected);
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(messages);
  });

  it('is not offered until the conversations feature fills the chat; a page drawn before offers it then', () => {
    setChatStarter(undefined);
    expect(BookingChatSheet.isAvailable).toBe(false);
    renderWithProviders(<ChatButton />);
    expect(screen.queryByRole('button', { name: tr('chat') })).toBeNull();
    // The port changes outside React, so act is needed to flush the redraw before the next line
    // looks for the button.
    act(() => setChatStarter(chat));
    expect(screen.getByRole('button', { name: tr('chat') })).toBeTruthy();
  });
});

describe('BookingIgnoredSheet', { timeout: 20_000 }, () => {
  const pending = demoBookings().find((b) => b.booking_status === 'pending');

  it('ignores taps outside; letting the operator choose sends nothing', async () => {
    registry.put(BookingDetailsController, detailsControllerFor());
    const seen = recordRequests(server);
    const shown = BookingIgnoredSheet.show(String(pending?.id));
    const sheet = await screen.findByRole('dialog');
    // Reads the newest overlay entry, because tapping outside is governed by its dismissible
    // option.
    expect(overlay.state().entries.at(-1)?.options.dismissible).toBe(false);
    fireEvent.click(within(sheet).getByRole('button', { name: `${tr('let')} Vesmiro ${tr('choose')}` }));
    // Settles once the sheet has been answered, so the messages and requests are complete when
    // they are checked.
    await shown;
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([`${tr('thanks_for_choosing')} Vesmiro`]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['without a booking id sends nothing', '', 0],
    ['cancels the booking', String(pending?.id), 1],
  ])('"cancel_booking" %s', async (_, id, requests) => {
    registry.put(BookingDetailsController, detailsControllerFor());
    const seen = recordRequests(server);
    // Not awaited: the promise would wait for an answer that only the click below gives.
    void BookingIgnoredSheet.show(id);
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: tr('cancel_booking') }),
    );
    await waitFor(() => expect(overlay.hasOpen()).toBe(false));
    await waitFor(() =>
      expect(seen.filter((line) => line.includes('/status-update/'))).toHaveLength(requests),
    );
    // The success message is expected only where a request was sent.
    if (requests)
      await waitFor(() =>
        expect(snackBarQueue.all().map((bar) => bar.message)).toContain(tr('booking_cancelled_successfully')),
      );
  });
});
