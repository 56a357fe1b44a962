/*
 * Renders the favourite heart and checks three things: which face it shows, how a tap animates it,
 * and which POST requests leave the page. Each test calls `signedIn` before rendering, since that
 * puts the API client and the provider and favourite registrations in place. `posts` is emptied
 * before each test and filled by a listener on the demo server, so a test can prove that a tap
 * sent nothing or exactly one switch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setSignInPrompt } from '../../../common/ports/signInPrompt';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { registerFavorite } from '../../favorite/registerFavorite';
import { registerProvider } from '../../provider/registerProvider';
import { cardsDevice, demoProviderId, demoServiceId } from './cards.testKit';
import { FavoriteIconWidget } from './FavoriteIconWidget';

const server = useDemoServer();

let posts: string[];
beforeEach(() => {
  posts = [];
  // `request:start` fires when a request goes out, before its answer, so a switch that the server
  // refuses is recorded too.
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST') posts.push(new URL(request.url).pathname);
  });
});

/**
 * Without a token the device is a guest's, which is how the first two tests use it. The device is
 * returned so that a test can drive its navigator or look at its services.
 */
function signedIn(token?: string) {
  const device = cardsDevice({ token });
  registry.put(ApiClient, device.apiClient);
  registerProvider(device.apiClient.preferences);
  registerFavorite();
  return device;
}

/**
 * Finds the heart by its toggle label and throws when there is none. In a favourites list the
 * label starts with the word for removing instead, so that test does its own lookup.
 */
const heart = (name = 'Deep clean') => screen.getByRole('button', { name: `${tr('favorite')}: ${name}` });
const pressed = (name?: string) => heart(name).getAttribute('aria-pressed') === 'true';
/**
 * The test DOM returns the transform as it was declared, so the tests compare with `scale(0.5)`
 * and not with a matrix.
 */
const scale = () => getComputedStyle(heart().firstElementChild as HTMLElement).transform;

describe('favourite toggle', () => {
  it('a guest sees the outline whatever the record says; a tap pulses, asks to sign in and sends nothing', () => {
    // The fake clock must be running before the tap, or the pulse would be timed by the real one.
    // The `finally` gives real timers back even after a failed assertion, because later tests wait
    // on real time.
    vi.useFakeTimers();
    try {
      const { navigator } = signedIn();
      navigator.stack.push('/service/deep-clean?fromPage=others');
      const prompt = vi.fn();
      setSignInPrompt(prompt);
      renderWithProviders(
        <FavoriteIconWidget favoriteStatus={1} serviceId={demoServiceId} itemName="Deep clean" />,
      );
      expect(pressed()).toBe(false);
      fireEvent.click(heart());
      expect(scale()).toContain('scale(0.5)');
      // 250 ms is the full length of the pulse, so the timer fires just at the end of this step;
      // `act` applies the resulting state before the style is read.
      act(() => {
        vi.advanceTimersByTime(250);
      });
      expect(scale()).toContain('scale(1)');
      expect(prompt).toHaveBeenCalledWith('/service/deep-clean?fromPage=others');
      expect(snackBarQueue.current()).toMatchObject({
        message: tr('please_login_to_add_favorite_list'),
        type: 'info',
      });
      expect(posts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the invitation links to the sign-in for the page the guest was on', async () => {
    const { navigator } = signedIn();
    const prompt = vi.fn();
    setSignInPrompt(prompt);
    renderWithProviders(<FavoriteIconWidget serviceId={demoServiceId} itemName="Deep clean" />);
    fireEvent.click(heart());
    // Leaving the page between the tap and the click on the invitation shows which route is used:
    // one read at click time would be `/elsewhere`, while the one kept when the invitation
    // appeared is `/home`.
    navigator.stack.push('/elsewhere');
    fireEvent.click(await screen.findByRole('button', { name: tr('sign_in') }));
    expect(prompt).toHaveBeenLastCalledWith('/home');
  });

  it("a customer's heart stays outlined until the server answers, then fills; the lists follow", async () => {
    const { services } = signedIn('customer-1');
    renderWithProviders(
      <FavoriteIconWidget favoriteStatus={0} serviceId={demoServiceId} itemName="Deep clean" />,
    );
    fireEvent.click(heart());
    // Read in the same turn as the tap, before any answer can arrive, so a heart that filled early
    // would fail here.
    expect(pressed()).toBe(false);
    await waitFor(() => expect(pressed()).toBe(true));
    expect(posts).toEqual(['/api/v1/customer/favorite/service']);
    expect(services.favoriteRequestsInFlight).toBe(0);
    fireEvent.click(heart());
    await waitFor(() => expect(pressed()).toBe(false));
    expect(posts).toHaveLength(2);
  });

  it('a tap while its switch runs only pulses', async () => {
    signedIn('customer-1');
    renderWithProviders(<FavoriteIconWidget providerId={demoProviderId} itemName="Bright Homes Co." />);
    // The three clicks run without a pause. The first marks the switch as running, and the other
    // two return before sending, hence one POST below.
    for (let i = 0; i < 3; i++) fireEvent.click(heart('Bright Homes Co.'));
    await waitFor(() => expect(pressed('Bright Homes Co.')).toBe(true));
    expect(posts).toEqual(['/api/v1/customer/favorite/provider']);
  });

  it('a refused switch leaves the heart as it was', async () => {
    signedIn('customer-1');
    renderWithProviders(
      <FavoriteIconWidget favoriteStatus={1} serviceId="no-such-service" itemName="Gone" />,
    );
    fireEvent.click(heart('Gone'));
    // The heart is filled before and after, so waiting on its state would pass at once; the
    // recorded request is what shows that the tap got through.
    await waitFor(() => expect(posts).toHaveLength(1));
    await act(async () => {});
    expect(pressed('Gone')).toBe(true);
  });

  it('with both ids switches only the provider', async () => {
    signedIn('customer-1');
    renderWithProviders(
      <FavoriteIconWidget
        serviceId={demoServiceId}
        providerId={demoProviderId}
        itemName="Bright Homes Co."
      />,
    );
    fireEvent.click(heart('Bright Homes Co.'));
    await waitFor(() => expect(pressed('Bright Homes Co.')).toBe(true));
    // The exact list also proves that no service request went out beside the provider's.
    expect(posts).toEqual(['/api/v1/customer/favorite/provider']);
  });

  it('in a favourites list a tap asks before removing and switches nothing', async () => {
    signedIn('customer-1');
    renderWithProviders(
      <FavoriteIconWidget
        favoriteStatus={1}
        serviceId={demoServiceId}
        inFavoriteList
        itemName="Deep clean"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: `${tr('remove')}: Deep clean` }));
    expect(await screen.findByText(tr('want_to_remove_service'))).toBeTruthy();
    expect(posts).toEqual([]);
  });

  it('takes the shown state again when the record changes, and keeps it otherwise', () => {
    signedIn('customer-1');
    const ui = (status: number, id = demoServiceId) => (
      <FavoriteIconWidget favoriteStatus={status} serviceId={id} itemName="Deep clean" />
    );
    // The status is part of the key the widget compares, so going from 0 to 1 replaces the held
    // state, while the second render with 1 leaves the key and the state alone.
    const { rerender } = renderWithProviders(ui(0));
    expect(pressed()).toBe(false);
    rerender(ui(1));
    expect(pressed()).toBe(true);
    rerender(ui(1));
    expect(pressed()).toBe(true);
  });

  it('without taps it only shows the state; without sizes it is 55 wide with a 23 heart', () => {
    signedIn('customer-1');
    const { rerender } = renderWithProviders(
      <FavoriteIconWidget favoriteStatus={1} serviceId="s" tappable={false} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: tr('favorite') })).toBeTruthy();
    // This render drops the status, the `tappable` flag and the name, so the defaults apply: a
    // button again, labelled with the bare word.
    rerender(<FavoriteIconWidget serviceId="s" />);
    const button = screen.getByRole('button', { name: tr('favorite') });
    expect(getComputedStyle(button).width).toBe('55px');
    expect(getComputedStyle(button.firstElementChild as HTMLElement).fontSize).toBe('23px');
  });
});
