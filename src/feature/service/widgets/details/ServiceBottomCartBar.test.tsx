/*
 * Exercises the variation rows and the bottom cart bar together, since both work on one cart
 * controller: a tap in a row has to show in the bar. Most page tests set the config, load the
 * kitchen service against the demo server and render both parts, then act through accessible
 * names. Others render the bar alone with a service without variations, or check the pure state
 * function by table. Ports and the navigator are module state, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Service } from '../../../../common/models/Service';
import { setConfigSource } from '../../../../common/ports/config';
import { setCreatePostPrompt } from '../../../../common/ports/createPostPrompt';
import { setPostsPort } from '../../../../common/ports/posts';
import { navigation } from '../../../../helper/navigation';
import { tr } from '../../../../helper/translate';
import { useDemoServer } from '../../../../test-support/demoServer';
import { RecordingNavigator } from '../../../../test-support/RecordingNavigator';
import { looks, renderWithProviders } from '../../../../test-support/renderWithProviders';
import { CartContents, CartItem } from '../../../cart';
import { cartDevice, holdNext, servicePage, snackBars, variationsSlug } from '../../../cart/cart.testKit';
import { expectOneNamePerControl, expectReadableText } from '../cards.testKit';
import { cartBarState, ServiceBottomCartBar } from './ServiceBottomCartBar';
import { ServiceVariationsSection } from './ServiceVariationsSection';

const server = useDemoServer();

// The config source is not reset here: importing the cards test kit registers a hook that does it.
afterEach(() => {
  navigation.attach(undefined);
  setCreatePostPrompt();
  setPostsPort();
});

/**
 * The symbol and the two decimals are what the expected texts, such as "$80.00", rest on.
 */
function configure({ bidding = 1 }: { bidding?: number } = {}) {
  setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2', biddingStatus: bidding }));
}

/**
 * Puts rows and bar under one main element, which the name and contrast checks take as their root.
 */
function renderPage(service: Service, options: { dark?: boolean; rtl?: boolean } = {}) {
  return renderWithProviders(
    <main>
      <ServiceVariationsSection serviceId={service.id ?? ''} />
      <ServiceBottomCartBar service={service} />
    </main>,
    options,
  );
}

/** The kitchen cleaning, its choices prepared from the (empty) demo cart. */
async function kitchenPage({
  bidding = 1,
  ...options
}: {
  dark?: boolean;
  rtl?: boolean;
  bidding?: number;
} = {}) {
  configure({ bidding });
  const page = await servicePage(variationsSlug);
  renderPage(page.service, options);
  return { ...page, kitchen: page.service };
}

/**
 * These helpers are functions, so each call queries the current DOM instead of keeping an element
 * from an earlier render.
 */
const bar = () => screen.getByRole('region', { name: tr('cart') });
/**
 * Finding the button also asserts its label: the query throws when the bar shows another one, and
 * inside `waitFor` that means a retry.
 */
const mainButton = (label: string) => within(bar()).getByRole('button', { name: tr(label) });
const rows = () =>
  within(screen.getByRole('region', { name: tr('service_variation') })).getAllByRole('listitem');
/**
 * The variant is part of the name, because rows at quantity 0 would otherwise hold identical add
 * buttons.
 */
const plus = (variant: string) => screen.getByRole('button', { name: `${tr('add')}: ${variant}` });
/**
 * The increase button is found through the variant's quantity group, so tests tap `plus` once
 * before they use this.
 */
const more = (variant: string) =>
  within(screen.getByRole('group', { name: `${tr('quantity')}: ${variant}` })).getByRole('button', {
    name: tr('increase_quantity'),
  });

describe('variation rows', () => {
  it('one row per variation: a discounted price struck beside its price, a missing discount the price alone', async () => {
    await kitchenPage();
    // The patterns are anchored at the start only, as a row may hold more text after its prices.
    // The discounted price comes first, then the struck one.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^Standard\$80\.00\$100\.00/),
      expect.stringMatching(/^Compact kitchen\$50\.00/),
      expect.stringMatching(/^Large kitchen\$120\.00/),
    ]);
    expect(within(rows()[0] as HTMLElement).getByText('$100.00').tagName).toBe('DEL');
    // A missing discount must not be shown as a price of zero.
    expect(within(rows()[1] as HTMLElement).queryByText('$0.00')).toBeNull();
    expect(rows()[1]?.querySelector('del')).toBeNull();
    expect(rows()[2]?.querySelector('del')).toBeNull();
  });

  it('2 × 80 + 50 = 210: the steppers change the choices, the total and the button at once, and send nothing', async () => {
    const { cart, kitchen } = await kitchenPage();
    const seen: string[] = [];
    // Listening starts once the page is loaded, so only requests caused by the taps below are
    // recorded.
    server.events.on('request:start', ({ request }) => seen.push(request.method));
    // With nothing chosen the bar has no total at all, rather than a zero.
    expect(within(bar()).queryByRole('status')).toBeNull();
    expect(mainButton('select_variations')).toHaveProperty('disabled', true);

    fireEvent.click(plus('Standard'));
    fireEvent.click(more('Standard'));
    fireEvent.click(plus('Compact kitchen'));
    expect(within(bar()).getByRole('status').textContent).toBe('$210.00');
    expect(mainButton('add_to_cart')).toHaveProperty('disabled', false);
    // Quantities stand in row order; the untouched large kitchen stays in the list with 0.
    expect(cart.variationSelectionsForService(kitchen.id ?? '').map((s) => s.quantity)).toEqual([2, 1, 0]);

    // The group is looked up once and used for two taps, so it has to stay mounted while its
    // quantity goes from 2 to 1.
    const standard = screen.getByRole('group', { name: `${tr('quantity')}: Standard` });
    fireEvent.click(within(standard).getByRole('button', { name: tr('decrease_quantity') }));
    // At quantity 1 the lowering button is named "delete", and tapping it takes the variant out of
    // the selection.
    fireEvent.click(within(standard).getByRole('button', { name: tr('delete') }));
    fireEvent.click(
      within(screen.getByRole('group', { name: `${tr('quantity')}: Compact kitchen` })).getByRole('button', {
        name: tr('delete'),
      }),
    );
    // With both variants removed the bar is back in its first state.
    expect(mainButton('select_variations')).toHaveProperty('disabled', true);
    expect(seen).toEqual([]);
  });

  it.each(looks)('every control has its own name and every text reads ($name)', async ({ dark, rtl }) => {
    await kitchenPage({ dark, rtl });
    // One selection brings the quantity stepper, the total and the enabled button into the checks
    // too.
    fireEvent.click(plus('Standard'));
    expectOneNamePerControl(screen.getByRole('main'));
    expectReadableText(screen.getByRole('main'));
  });
});

describe('bottom bar', () => {
  // In the first case being in the cart changes nothing: with variations, an empty selection
  // decides alone. Without variations a selection is not needed, so the price shows and the action
  // is the sheet.
  it.each([
    [
      'nothing selected',
      { hasVariations: true, somethingSelected: false, inCart: true },
      'select_variations',
      'none',
      false,
    ],
    [
      'something selected, in cart',
      { hasVariations: true, somethingSelected: true, inCart: true },
      'update_cart',
      'send',
      true,
    ],
    [
      'something selected, not in cart',
      { hasVariations: true, somethingSelected: true, inCart: false },
      'add_to_cart',
      'send',
      true,
    ],
    [
      'no variations, in cart',
      { hasVariations: false, somethingSelected: false, inCart: true },
      'update_cart',
      'sheet',
      true,
    ],
    [
      'no variations, not in cart',
      { hasVariations: false, somethingSelected: false, inCart: false },
      'add_to_cart',
      'sheet',
      true,
    ],
  ] as const)('%s: "%s"', (_, facts, label, action, showPrice) => {
    expect(cartBarState(facts)).toEqual({ label, action, showPrice });
  });

  // The empty variations list makes the bar take its price from the service's lowest prices.
  const plain = (fields: Record<string, unknown>) =>
    Service.fromJson({ id: 's9', slug: 'plain', name: 'Plain', variations: [], ...fields });

  // A discounted price of 0 counts as given, so $100.00 is struck beside $0.00; only a missing one
  // leaves the lowest price alone.
  it.each([
    ['discounted', { lowest_price: '100', lowest_discounted_price: '80' }, '$100.00', '$80.00'],
    ['without a discounted price', { lowest_price: '100' }, undefined, '$100.00'],
    [
      'with a discounted price of 0',
      { lowest_price: '100', lowest_discounted_price: '0' },
      '$100.00',
      '$0.00',
    ],
  ])(
    'a service without variations shows its lowest price %s and hands over to the sheet',
    async (_, prices, struck, price) => {
      configure();
      cartDevice();
      renderWithProviders(<ServiceBottomCartBar service={plain(prices)} />);
      const button = await waitFor(() => mainButton('add_to_cart'));
      // The tag tells the price to pay from the struck one, which is a DEL.
      expect(within(bar()).getByText(price).tagName).toBe('SPAN');
      const del = bar().querySelector('del');
      // Where no struck price is expected, both sides are undefined, which proves that there is no
      // DEL element.
      expect(del?.textContent).toBe(struck);
      fireEvent.click(button);
      const sheet = await screen.findByRole('dialog', { name: 'Plain' });
      expect(within(sheet).getByText(tr('no_variation_is_available'))).toBeTruthy();
      fireEvent.click(within(sheet).getByRole('button', { name: tr('close') }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('a service without variations in the cart reads "update_cart"', async () => {
    configure();
    const { cart } = cartDevice();
    // The line's service id matches the id that `plain` gives, and it is set before rendering, so
    // the bar finds it from the start.
    cart.cart = new CartContents({ items: [new CartItem({ id: 'l1', serviceId: 's9', quantity: 1 })] });
    renderWithProviders(<ServiceBottomCartBar service={plain({ lowest_price: '100' })} />);
    expect(await waitFor(() => mainButton('update_cart'))).toHaveProperty('disabled', false);
  });

  it('"update_cart" for a service in the cart; a success message only for an update', async () => {
    const { cart, kitchen, serverCart } = await kitchenPage();
    fireEvent.click(plus('Standard'));
    fireEvent.click(mainButton('add_to_cart'));
    await waitFor(() => expect(mainButton('update_cart')).toBeTruthy());
    // The first add succeeds silently; the changed label is the only sign of it.
    expect(snackBars()).toEqual([]);
    fireEvent.click(more('Standard'));
    fireEvent.click(mainButton('update_cart'));
    await waitFor(() =>
      expect(snackBars()).toEqual([{ message: tr('successfully_added_to_cart'), type: 'success' }]),
    );
    // The second send carries 2 for a line that held 1. The result is 2 and not 3, so an update
    // replaces the quantity instead of adding to it.
    expect((await serverCart()).items.map((item) => [item.variantKey, item.quantity])).toEqual([
      ['standard', 2],
    ]);
    expect(cart.itemsForService(kitchen.id ?? '')).toHaveLength(1);
  });

  it('busy while sending: a spinner, no taps, the bid button disabled; a failure keeps the choices and frees it', async () => {
    // The reply is held until `release` is called, which keeps the bar in its sending state long
    // enough to inspect it.
    const release = holdNext(server, 'post', '/api/v2/customer/cart/add', () =>
      HttpResponse.json({ message: 'Internal server error' }, { status: 500 }),
    );
    const { kitchen, cart } = await kitchenPage();
    fireEvent.click(plus('Standard'));
    fireEvent.click(plus('Compact kitchen'));
    // The spy still calls the real method; it is there to count the sends.
    const add = vi.spyOn(cart, 'addSelectionsToCart');
    fireEvent.click(mainButton('add_to_cart'));
    await waitFor(() =>
      expect(
        within(bar())
          .getByRole('button', { name: tr('loading') })
          .getAttribute('aria-busy'),
      ).toBe('true'),
    );
    expect(within(bar()).getByRole('button', { name: tr('create_post') })).toHaveProperty('disabled', true);
    // A second tap during the send must not reach the controller, so the count stays at 1.
    fireEvent.click(within(bar()).getByRole('button', { name: tr('loading') }));
    expect(add).toHaveBeenCalledTimes(1);
    // Wrapped in `act` so that state updates set off by the reply are applied before the checks.
    await act(async () => release());
    await waitFor(() => expect(mainButton('add_to_cart')).toHaveProperty('disabled', false));
    // The message is the translation of the status code, not the text in the server's body.
    expect(snackBars()).toEqual([{ message: tr('500'), type: undefined }]);
    // The choices outlive the failure: 80 + 50 = 130.
    expect(within(bar()).getByRole('status').textContent).toBe('$130.00');
    expect(within(bar()).getByRole('button', { name: tr('create_post') })).toHaveProperty('disabled', false);
    expect(cart.variationSelectionsForService(kitchen.id ?? '').map((s) => s.quantity)).toEqual([1, 1, 0]);
  });

  it('bidding 1: the bid button opens the sheet, then sets the emptied post to the service', async () => {
    // Both port calls and the sheet write to one log, so the order between them can be checked.
    const steps: unknown[] = [];
    const posts = {
      resetCreatePostValue: vi.fn((options?: unknown) => steps.push(['reset', options])),
      updateSelectedService: vi.fn((service: Service) => steps.push(['service', service.id])),
    };
    setPostsPort(posts);
    setCreatePostPrompt(async () => {
      // The sheet empties the whole form as it opens.
      posts.resetCreatePostValue();
      steps.push('sheet');
    });
    const { kitchen } = await kitchenPage();
    fireEvent.click(within(bar()).getByRole('button', { name: tr('create_post') }));
    // Setting the service is the last step, so waiting for it means the log is complete.
    await waitFor(() => expect(posts.updateSelectedService).toHaveBeenCalled());
    // The sheet's own reset comes first and would wipe a service set earlier. The service
    // therefore follows the sheet, after a second reset that is told not to remove it.
    expect(steps).toEqual([
      ['reset', undefined],
      'sheet',
      ['reset', { removeService: false }],
      ['service', kitchen.id],
    ]);
  });

  it('bidding 1, the sheet not registered: the bid button opens the create-post page', async () => {
    // The navigator starts on the service's page, so ending on the create-post route proves that
    // the tap navigated.
    const navigator = new RecordingNavigator(['/service/kitchen-deep-cleaning?fromPage=others']);
    navigation.attach(navigator);
    await kitchenPage();
    fireEvent.click(within(bar()).getByRole('button', { name: tr('create_post') }));
    await waitFor(() => expect(navigator.currentRoute()).toBe('/create-post'));
  });

  it('bidding 0: no bid button', async () => {
    await kitchenPage({ bidding: 0 });
    // Finding the main button first shows that the bar is rendered, so the missing bid button is
    // not just an empty page.
    expect(mainButton('select_variations')).toBeTruthy();
    expect(within(bar()).queryByRole('button', { name: tr('create_post') })).toBeNull();
  });
});
