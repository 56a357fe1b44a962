/*
 * Drives the add-to-cart sheet and its cart-page opener through the rendered dialog, against the
 * demo server and a cart controller set up afresh by each test. A shared helper seeds server
 * lines, refreshes the cart, opens the sheet and hands back queries bound to that dialog. The
 * cases cover expanding and collapsing, totals, button state, the provider's hand-over and return,
 * the fetch of lacking variations, and a sheet that follows a changing service. Refreshing before
 * opening matters, because the pending quantities are taken from the cart's lines at that moment.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  demoProviders,
  demoServiceBySlug,
  serviceRowJson,
  zoneA,
} from '../../../../demo/fixtures/catalogue.ts';
import { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { setConfigSource } from '../../../common/ports/config';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { cartDevice, demoService, seedLine, snackBars, variationsSlug } from '../cart.testKit';
import { openCartVariationSheet, openServiceCenterDialog } from './ServiceCenterDialog';

const server = useDemoServer();

// Two decimals make the totals read like "$87.00". With no biddingStatus in this config, the
// bottom bar leaves out the bidding button.
beforeEach(() => setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2' })));

const sevenSlug = 'upholstery-care';
const [bright] = demoProviders;

async function openSheet(
  slug: string,
  { seeds = [] as [string, number][], provider = undefined as ProviderData | undefined } = {},
) {
  const device = cartDevice();
  // Lines are seeded one after another, and the refresh follows them all, so the controller knows
  // every line before the sheet copies the quantities.
  for (const [variant, quantity] of seeds) await seedLine(device.repo, slug, variant, quantity);
  await device.cart.refreshCart();
  const service = demoService(slug);
  renderWithProviders(<main />);
  // The promise goes back inside an object on purpose: returned bare from an async function it
  // would be awaited, and the helper would not settle until the sheet had closed.
  let closed: Promise<void> | undefined;
  act(() => {
    closed = openServiceCenterDialog(service, provider);
  });
  const sheet = await screen.findByRole('dialog', { name: service.name });
  const list = () => within(sheet).getByTestId('service-center-list');
  return {
    ...device,
    service,
    sheet,
    closed,
    // Queried anew on each call, because the number of rows changes with the phase; an empty
    // array, not an error, when there are none.
    rows: () => within(sheet).queryAllByRole('listitem'),
    wheel: (deltaY: number) => fireEvent.wheel(list(), { deltaY }),
    button: (key: string) => within(sheet).getByRole('button', { name: tr(key) }),
    total: () => within(sheet).getByRole('status').textContent,
  };
}

/**
 * The stepper's add button is found by its accessible name, which joins the translated "add" and
 * the variation's name, so rows cannot be mixed up.
 */
const plus = (sheet: HTMLElement, variant: string) =>
  within(sheet).getByRole('button', { name: `${tr('add')}: ${variant}` });

describe('add-to-cart sheet', () => {
  it('seven variations open at four rows; past the end it shows all seven, past the start four again', async () => {
    const { rows, wheel, sheet } = await openSheet(sevenSlug);
    expect(rows()).toHaveLength(4);
    // Without layout the list's heights are 0, so the whole delta counts as a pull past the end.
    // The first 8 stays under the threshold of 12; the second brings the sum to 16 and expands the
    // sheet.
    wheel(8);
    expect(rows()).toHaveLength(4);
    wheel(8);
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(within(sheet).getByText('Ottoman')).toBeTruthy();
    // One pull of 20 past the start is enough to collapse. All seven rows stay until the 300 ms
    // animation timer has run, hence the wait.
    wheel(-20);
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('three variations show all three and never expand', async () => {
    const { rows, wheel, sheet } = await openSheet(variationsSlug);
    expect(rows()).toHaveLength(3);
    // Far beyond the threshold, yet three rows are not more than the four shown collapsed and
    // nothing overflows, so there is nothing to reveal.
    wheel(200);
    expect(sheet.querySelector('[data-expanded="true"]')).toBeNull();
  });

  it('prices a variation without a discounted price at its price, and the total follows the steppers', async () => {
    const { sheet, total, button } = await openSheet(sevenSlug);
    // With all quantities at 0 the button gets no handler and is therefore disabled.
    expect(button('add_to_cart')).toHaveProperty('disabled', true);
    fireEvent.click(plus(sheet, 'Loveseat'));
    fireEvent.click(plus(sheet, 'Dining chair'));
    // 60 for the loveseat, 30 less 10 % for the chair.
    expect(total()).toBe('$87.00');
    expect(button('add_to_cart')).toHaveProperty('disabled', false);
  });

  it('the button reads "update_cart" once the cart holds a line of the service, even with every quantity at 0', async () => {
    const { sheet, button } = await openSheet(variationsSlug, { seeds: [['standard', 1]] });
    // The quantity itself is a button; it leads to the delete button that sets the pending
    // quantity to 0. The cart's own line is untouched, so the label stays "update_cart" while the
    // button is disabled.
    fireEvent.click(within(sheet).getByRole('button', { name: `${tr('quantity')}: 1` }));
    fireEvent.click(within(sheet).getByRole('button', { name: tr('delete') }));
    expect(button('update_cart')).toHaveProperty('disabled', true);
  });

  it('sends the choices to the provider it was opened with, closes and says so', async () => {
    const { sheet, button, cart, closed, serverCart } = await openSheet(sevenSlug, {
      provider: new ProviderData({ id: bright?.id }),
    });
    fireEvent.click(plus(sheet, 'Armchair'));
    fireEvent.click(button('add_to_cart'));
    // Settles once the sheet has closed, so the snack bar and the server's cart are read after the
    // add has gone through.
    await closed;
    expect(snackBars()).toEqual([{ message: tr('successfully_added_to_cart'), type: 'success' }]);
    const lines = (await serverCart()).items;
    expect(lines.map((line) => [line.variantKey, line.quantity, line.provider?.id])).toEqual([
      ['armchair', 1, bright?.id],
    ]);
    expect(cart.quantityOfService(lines[0]?.serviceId ?? '')).toBe(1);
  });

  it('closing without adding keeps its provider for the next sheet', async () => {
    const { sheet, cart, closed } = await openSheet(variationsSlug);
    expect(cart.preselectedProvider).toBeUndefined();
    fireEvent.click(within(sheet).getAllByRole('button', { name: tr('close') })[0] as HTMLElement);
    await closed;
    // The first dialog has to be gone before the second opens, or the lookup by role could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const provider = new ProviderData({ id: bright?.id });
    // Set while no sheet is open, and the next sheet is opened without a provider of its own, so
    // it has to take this one over.
    cart.updatePreselectedProvider(provider, { shouldUpdate: false });
    let again: Promise<void> | undefined;
    act(() => {
      again = openServiceCenterDialog(demoService(variationsSlug));
    });
    const next = await screen.findByRole('dialog', { name: 'Kitchen Deep Cleaning' });
    // Taken over while the sheet is open; after closing, the very same object must be back, which
    // is why the last check compares identity.
    expect(cart.preselectedProvider).toBeUndefined();
    fireEvent.click(within(next).getAllByRole('button', { name: tr('close') })[0] as HTMLElement);
    await again;
    expect(cart.preselectedProvider).toBe(provider);
  });

  it('a service without the zone block shows only that nothing can be chosen', async () => {
    const { sheet } = await openSheet('curtain-steaming');
    // The empty state has no bottom bar, so the close button is the sheet's one button.
    expect(within(sheet).getByText(tr('no_variation_is_available'))).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([tr('close')]);
  });
});

describe('the cart page opener', () => {
  it('one variation in the zone: no sheet, the page changes the line itself', async () => {
    cartDevice();
    renderWithProviders(<main />);
    // False tells the page to change the line itself; a single variation is below the two that the
    // opener asks for.
    await expect(openCartVariationSheet(demoService('drain-unclogging'))).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a line whose service lacks its variations: fetched once behind the loader, then served from the cache', async () => {
    const { cart } = cartDevice();
    renderWithProviders(<main />);
    const fetched: string[] = [];
    // Counts the requests for service details, to show that the fetch happens once and that the
    // later lookup is answered by the cache.
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.includes('/service/detail/')) fetched.push(request.url);
    });
    const bare = Service.fromJson({ id: 'x', slug: variationsSlug, name: 'Kitchen Deep Cleaning' });
    const loaders: boolean[] = [];
    overlay.subscribe(() => loaders.push(overlay.state().loaderVisible));
    let shown: Promise<boolean> | undefined;
    act(() => {
      shown = openCartVariationSheet(bare);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Kitchen Deep Cleaning' });
    // The overlay also notifies for the sheet itself, so just the first two notices are compared:
    // loader on, then off.
    expect(loaders.slice(0, 2)).toEqual([true, false]);
    fireEvent.click(within(sheet).getAllByRole('button', { name: tr('close') })[0] as HTMLElement);
    // The opener settles after the sheet has closed and the cart has been reloaded, so the close
    // click must come first.
    await expect(shown).resolves.toBe(true);
    expect(cart.cachedVariationService(bare)?.slug).toBe(variationsSlug);
    expect(fetched).toHaveLength(1);
  });

  it('a line whose service has the zone block but no variation rows: the sheet shows the fetched variations', async () => {
    cartDevice();
    renderWithProviders(<main />);
    // The zone block alone must not count as having variations, or the opener would skip the fetch
    // and show the empty state.
    const row = tapLeakRow();
    let shown: Promise<boolean> | undefined;
    act(() => {
      shown = openCartVariationSheet(row);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Tap Leak Repair' });
    expect(plus(sheet, 'One tap')).toBeTruthy();
    expect(within(sheet).queryByText(tr('no_variation_is_available'))).toBeNull();
    fireEvent.click(within(sheet).getAllByRole('button', { name: tr('close') })[0] as HTMLElement);
    await expect(shown).resolves.toBe(true);
  });
});

/** Tap Leak Repair as a list row sends it: the zone block, but no variation rows. */
function tapLeakRow(): Service {
  const service = demoServiceBySlug('tap-leak-repair');
  if (!service) throw new Error('no demo service tap-leak-repair');
  return Service.fromJson(
    serviceRowJson(service, { zoneId: zoneA, language: 'en', origin: testBaseUrl, isFavourite: () => false }),
  );
}

describe('a sheet that follows its opener', () => {
  it('takes the service as its holder has it now, choices included', async () => {
    cartDevice();
    renderWithProviders(<main />);
    let held = tapLeakRow();
    const listeners = new Set<() => void>();
    const follow = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Reads the variable at call time, so replacing the held service and then calling the
      // listeners is what a real holder's change looks like to the sheet.
      read: () => held,
    };
    act(() => {
      void openServiceCenterDialog(held, undefined, { follow });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Tap Leak Repair' });
    expect(within(sheet).getByText(tr('no_variation_is_available'))).toBeTruthy();
    // The holder is changed before the listeners run, because the sheet reads it again while
    // rendering. The full service has variations but no pending selections yet, so the dialog
    // prepares them now.
    held = demoService('tap-leak-repair');
    act(() => {
      for (const listener of listeners) listener();
    });
    const shown = await screen.findByRole('dialog', { name: 'Tap Leak Repair' });
    await waitFor(() => expect(plus(shown, 'Two taps')).toBeTruthy());
  });
});
