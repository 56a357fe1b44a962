/*
 * Renders the profile page against the demo back end and checks what guests and signed-in
 * customers see and can open. `device` builds one set of preferences, API client and controllers
 * and puts them in the registry, where the page finds them, so it has to run before each render.
 * Spies on `navigation` stand in for real route changes. Sign-out is followed to the end:
 * preferences, controllers and the demo server's own session records.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountById,
  unverifiedEmailAccountId,
  verifiedAccountId,
} from '../../../../demo/fixtures/accounts.ts';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { accountOf, issueToken } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { AddressModel } from '../../../common/models/AddressModel';
import { setConfigSource } from '../../../common/ports/config';
import { setSessionPort } from '../../../common/ports/sessionPort';
import { setSignInPrompt } from '../../../common/ports/signInPrompt';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AuthController, AuthRepo } from '../../auth';
import { LocationController, LocationRepo } from '../../location';
import { UserController } from '../controller/UserController';
import { UserRepo } from '../repo/UserRepo';
import { ProfileScreen, ProfileTab } from './ProfileScreen';

useDemoServer();

// The registry, the ports and `navigation` are shared by the whole module, so whatever a test puts
// or spies there would reach the next one unless it is undone here.
afterEach(() => {
  registry.reset();
  setConfigSource();
  setSessionPort();
  setSignInPrompt();
  vi.restoreAllMocks();
});

const storedAddress = JSON.stringify({
  id: '1',
  address: 'Main St 1',
  zone_id: 'zone-1',
  lat: '43.6',
  lon: '-79.3',
});

/** The page's controllers over memory preferences and the demo back end; `customer` signs that account in. */
function device({ customer, config = {} }: { customer?: string; config?: Record<string, unknown> } = {}) {
  // A customer is signed in only by the token in the preferences. It comes from the demo server's
  // own `issueToken`, so the server can match the bearer to the account; without `customer` the
  // key is absent and the page treats the visitor as a guest.
  const prefs = createMemoryPreferenceStore({
    halvo_user_address: storedAddress,
    guest_id: 'g-1',
    ...(customer ? { halvo_token: issueToken(customer) } : {}),
  });
  // Both repos share this client and these preferences. The page looks its controllers up by
  // class, and the sign-out test also finds the `ApiClient` in the registry.
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  const auth = registry.put(AuthController, new AuthController(new AuthRepo(api, prefs)));
  const user = registry.put(UserController, new UserController(new UserRepo(api, prefs)));
  setConfigSource(() => config);
  return { prefs, auth, user };
}

/**
 * Both helpers use `queryByRole`, which gives null when there is no match, so they serve for
 * presence and absence alike.
 */
const spinner = () => screen.queryByRole('progressbar', { name: tr('loading') });
const entry = (key: string) => screen.queryByRole('button', { name: tr(key) });

describe('ProfileScreen', () => {
  it('greets a guest with the sign-in prompt, sends no request and offers no account entries', async () => {
    const { user } = device();
    // Spied before the render, because the page would start its load in an effect right after
    // mounting.
    const load = vi.spyOn(user, 'getUserInfo');
    const prompt = vi.fn();
    setSignInPrompt(prompt);
    // A current route that is not empty shows that the prompt is given the empty string on purpose
    // and not the page the guest is on.
    vi.spyOn(navigation, 'currentRoute').mockReturnValue('/home?page=menu');
    renderWithProviders(<ProfileScreen />);
    expect(screen.getByRole('heading', { level: 1, name: tr('profile') })).toBeTruthy();
    expect(screen.getByText(tr('guest_user'))).toBeTruthy();
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tr('login_to_continue') }));
    // No way back: sign-in lands on the home page.
    expect(prompt).toHaveBeenCalledWith('');
    for (const key of ['edit_profile', 'suggest_new_service', 'loyalty_point', 'my_wallet', 'logout'])
      expect(entry(key)).toBeNull();
    for (const key of [
      'my_address',
      'notifications',
      'my_favorite',
      'settings',
      'vouchers',
      'inbox',
      'help_&_support',
    ])
      expect(entry(key)).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it("shows a signed-in customer's spinner, then the name, the day joined and the figures", async () => {
    device({ customer: verifiedAccountId });
    renderWithProviders(<ProfileScreen />);
    // Checked before the first await, while the request is still unanswered.
    expect(spinner()).toBeTruthy();
    expect(await screen.findByText('Maren Okafor')).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(screen.getByText(`${tr('joined_at')} 14 Mar, 2025`)).toBeTruthy();
    // `ColumnText` puts a value and its label in one box, so searching the label's parent ties
    // each amount to its own label.
    const figures = (label: string) => screen.getByText(tr(label)).parentElement!;
    expect(within(figures('bookings')).getByText(String(demoBookings().length))).toBeTruthy();
    expect(within(figures('booking_placed')).getByText(PriceConverter.convertPrice(842))).toBeTruthy();
    expect(screen.queryByTestId('premium-badge')).toBeNull();
    expect(entry('edit_profile')).toBeTruthy();
    expect(entry('logout')).toBeTruthy();
  });

  it('badges the picture of a customer on a plan and leads the plan entry to the plan details', async () => {
    // The plan entry is expected even with the feature flag at 0, because this account already
    // holds a plan.
    device({ customer: unverifiedEmailAccountId, config: { isProMemberFeatureEnabled: 0 } });
    const toNamed = vi.spyOn(navigation, 'toNamed').mockImplementation(() => {});
    renderWithProviders(<ProfileScreen />);
    await screen.findByText('Ines Roy');
    expect(screen.getByTestId('premium-badge')).toBeTruthy();
    fireEvent.click(entry('subscription_plan')!);
    expect(toNamed).toHaveBeenCalledWith('/my-subscription-details');
  });

  it('shows the message and a retry after a failed load, never a spinner for ever', async () => {
    device({ customer: verifiedAccountId });
    // The fault has to be set before the render, as the load starts on mounting, and lifted before
    // the retry is clicked, as that click sends the next request.
    switches.fault = '500';
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText(tr('profile_could_not_be_loaded'))).toBeTruthy();
    expect(spinner()).toBeNull();
    switches.fault = 'none';
    fireEvent.click(screen.getByRole('button', { name: tr('retry') }));
    // The spinner must replace the message as soon as the retry starts, not when it is answered.
    expect(spinner()).toBeTruthy();
    expect(await screen.findByText('Maren Okafor')).toBeTruthy();
    expect(screen.queryByText(tr('profile_could_not_be_loaded'))).toBeNull();
  });

  it('opens the route of an entry and leaves one without a route inert', async () => {
    // No customer is given, so the menu is the guest's. The configured page has a title but ends
    // up without a route.
    device({ config: { businessPages: [{ pageKey: 'safety-promise', title: 'Our Safety Promise' }] } });
    const toNamed = vi.spyOn(navigation, 'toNamed').mockImplementation(() => {});
    renderWithProviders(<ProfileTab />);
    fireEvent.click(entry('service_area')!);
    expect(toNamed).toHaveBeenCalledWith('/service-area');
    expect(screen.getByText('Our Safety Promise')).toBeTruthy();
    // A row without a route is drawn as plain text: it is found by its text but not as a button.
    expect(screen.queryByRole('button', { name: 'Our Safety Promise' })).toBeNull();
    fireEvent.click(screen.getByText('Our Safety Promise'));
    // Still the one call made by the service area entry, so the tap on the inert row added none.
    expect(toNamed).toHaveBeenCalledTimes(1);
    // The shell draws the tab's main landmark.
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('signs out after the question: the server forgets the bearer, then the root opens as a guest', async () => {
    const { prefs, user } = device({ customer: verifiedAccountId });
    // Only this test registers a `LocationController`, since it checks that signing out also
    // clears the address chosen there.
    const location = registry.put(
      LocationController,
      new LocationController(new LocationRepo(registry.find(ApiClient), prefs)),
    );
    location.selectedAddress = new AddressModel({ id: '3' });
    const offAllNamed = vi.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    // Read before signing out, because the preference is gone afterwards and the server still has
    // to be asked about this bearer.
    const token = prefs.getString('halvo_token')!;
    renderWithProviders(<ProfileScreen />);
    await screen.findByText('Maren Okafor');
    fireEvent.click(entry('logout')!);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: tr('are_you_sure_to_logout') })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: tr('yes') }));
    // Opening the root is the last step of the sign-out, so once it is seen the checks below meet
    // the finished state.
    await waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/'));
    expect(prefs.containsKey('halvo_token')).toBe(false);
    // The request is never sent. It only carries the old bearer to the demo server's lookup, which
    // no longer finds an account for it.
    expect(
      accountOf(new Request(testBaseUrl, { headers: { Authorization: `Bearer ${token}` } })),
    ).toBeUndefined();
    expect(user.userInfoModel).toBeUndefined();
    expect(location.selectedAddress).toBeUndefined();
    // The account itself remains, so the lookup above fails because the session ended and not
    // because the customer was removed.
    expect(accountById(verifiedAccountId)).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
