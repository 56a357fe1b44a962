/*
 * Tests the plus and minus of a service card against a demo server, first through
 * ServiceCartHelper alone and then through the rendered ServiceCartStepper. The helper tests seed
 * cart lines, run one action and check which requests were sent, which dialog opened and which
 * messages appeared. The stepper tests click the real buttons and check the busy state, the late
 * loading of the cart and a service row without variation rows. Several tests also read the
 * server's own cart, so that a change made only on the client would not pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServiceBySlug, serviceRowJson, zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { Service } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  cartDevice,
  cartRequests,
  demoService,
  holdNext,
  otherSubCategorySlug,
  seedLine,
  snackBars,
  variationsSlug,
} from '../cart.testKit';
import { ServiceCartHelper } from './ServiceCartHelper';
import { ServiceCartStepper } from './ServiceCartStepper';

/**
 * Shared by the tests here; some add a handler or a request listener to it.
 */
const server = useDemoServer();

const cartPath = '/api/v2/customer/cart/';
/** One variation in every zone. */
const oneVariationSlug = 'drain-unclogging';

/**
 * Each entry becomes one cart line before the action under test runs.
 */
type Seed = [slug: string, variant: string, quantity: number][];

/**
 * The lines are written one after another through the repository, so the cart controller learns of
 * them only by the refresh that follows. The page rendered here is an empty main element: these
 * tests call the helper directly and look for dialogs on the screen.
 */
async function cardOf(slug: string, seeds: Seed) {
  const device = cartDevice();
  for (const [seedSlug, variant, quantity] of seeds) await seedLine(device.repo, seedSlug, variant, quantity);
  await device.cart.refreshCart();
  renderWithProviders(<main />);
  return { ...device, service: demoService(slug) };
}

/**
 * Leaves out reads, so that a reload of the cart does not count as a change.
 */
const changes = (seen: string[]) => seen.filter((request) => !request.startsWith('GET'));

describe('card plus and minus', () => {
  // Each row gives the title, the service, the seeded lines, the action, the expected writes in
  // order and what should open. The rows follow the helper's branches: the number of cart lines,
  // their quantity and the number of variations in the zone.
  it.each([
    [
      'one variation, none in the cart: plus adds 1',
      oneVariationSlug,
      [],
      'increment',
      ['POST add'],
      undefined,
    ],
    [
      'one variation, 2 in the cart: plus sets 3',
      oneVariationSlug,
      [[oneVariationSlug, 'sink', 2]],
      'increment',
      ['PUT update-quantity 3'],
      undefined,
    ],
    [
      'three variations, one line: plus opens the sheet',
      variationsSlug,
      [[variationsSlug, 'standard', 1]],
      'increment',
      [],
      'sheet',
    ],
    [
      'two lines: minus opens the sheet',
      variationsSlug,
      [
        [variationsSlug, 'standard', 1],
        [variationsSlug, 'large', 1],
      ],
      'decrement',
      [],
      'sheet',
    ],
    [
      'one line of 1: minus asks first',
      variationsSlug,
      [[variationsSlug, 'standard', 1]],
      'decrement',
      [],
      'question',
    ],
    [
      'one line of 4: minus sets 3',
      variationsSlug,
      [[variationsSlug, 'standard', 4]],
      'decrement',
      ['PUT update-quantity 3'],
      undefined,
    ],
    ['nothing in the cart: minus does nothing', variationsSlug, [], 'decrement', [], undefined],
  ] as const)('%s', async (_, slug, seeds, action, sent, opened) => {
    const { cart, service } = await cardOf(slug, seeds as unknown as Seed);
    const bodies: string[] = [];
    // Turns each cart write into a short text, such as "PUT update-quantity 3", from the method,
    // the first path part after cartPath and the quantity in the body. The body is read from a
    // clone because a request body can be read only once.
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url);
      if (request.method === 'GET' || !url.pathname.startsWith(cartPath)) return;
      const name = url.pathname.slice(cartPath.length).split('/')[0];
      const quantity = request.method === 'PUT' ? ` ${(await request.clone().json()).quantity}` : '';
      bodies.push(`${request.method} ${name}${quantity}`);
    });
    // Not awaited, because the helper waits on the sheet it opens and the test has to look at that
    // sheet while it is still open.
    act(() => {
      void ServiceCartHelper[action](cart, service);
    });
    if (opened === 'sheet') {
      const sheet = await screen.findByRole('dialog', { name: service.name });
      expect(within(sheet).getByRole('heading', { name: tr('available_variations') })).toBeTruthy();
    } else if (opened === 'question') {
      const question = await screen.findByRole('dialog');
      expect(within(question).getByText(tr('are_you_sure_to_delete_this_service'))).toBeTruthy();
    } else {
      // The missing dialog is checked only once the cart has stopped updating, since an earlier
      // check could pass too soon.
      await waitFor(() => expect(cart.status).not.toBe('updating'));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Retried because the listener reads the PUT body asynchronously and may add its entry late.
    // The whole list is compared, so an extra write fails the case too.
    await waitFor(() => expect(bodies).toEqual(sent));
  });

  it.each([
    ['accepted: it says so once the server has the line', 200, 'successfully_added_to_cart', 'success', 1],
    [
      'refused (404): it says why, and nothing else',
      404,
      'service_not_available_in_current_location',
      'info',
      0,
    ],
  ] as const)('a quick add %s', async (_, status, key, type, quantity) => {
    const { cart, service } = await cardOf(oneVariationSlug, []);
    if (status !== 200) {
      // Replaces the add route for a single request; the accepted case uses the demo server's
      // normal answer.
      server.use(http.post(`*${cartPath}add`, () => HttpResponse.json({}, { status }), { once: true }));
    }
    // Awaited in full, unlike in the table above, because no dialog is expected to hold the action
    // open.
    await act(() => ServiceCartHelper.increment(cart, service));
    // Comparing the whole list also proves that no second message was shown.
    expect(snackBars()).toEqual([{ message: tr(key), type }]);
    expect(cart.quantityOfService(service.id ?? '')).toBe(quantity);
  });

  it('a quick add into a cart of another sub-category succeeds only after yes, and only then says so', async () => {
    // The seeded line belongs to another sub-category, which is what makes the add raise the reset
    // question.
    const { cart, service, serverCart } = await cardOf(oneVariationSlug, [
      [otherSubCategorySlug, '3-seat', 1],
    ]);
    // This resolves while the question is still open: quickAdd returns early when an overlay is
    // open, and the success message comes only after the answer.
    await act(() => ServiceCartHelper.increment(cart, service));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByRole('heading', { name: tr('are_you_sure_to_reset') })).toBeTruthy();
    expect(snackBars()).toEqual([]);
    fireEvent.click(within(question).getByRole('button', { name: tr('yes') }));
    await waitFor(() =>
      expect(snackBars()).toEqual([{ message: tr('successfully_added_to_cart'), type: 'success' }]),
    );
    // The sofa-size line "3-seat" is gone and only the new variation is left, so the reset reached
    // the server.
    expect((await serverCart()).items.map((line) => line.variantKey)).toEqual(['sink']);
  });
});

describe('card stepper', () => {
  it("shows the server's quantity, spins while its service changes and ignores taps meanwhile", async () => {
    const { cart, service } = await cardOf(oneVariationSlug, [[oneVariationSlug, 'sink', 2]]);
    renderWithProviders(<ServiceCartStepper service={service} />);
    // Holds back the answer to the quantity change, which keeps the cart in its updating state
    // until release is called.
    const release = holdNext(server, 'put', `${cartPath}update-quantity/${cart.cart.items[0]?.id}`);
    const seen = cartRequests(server);
    // The stepper starts collapsed to its quantity; this click opens it so that the plus and minus
    // can be reached.
    fireEvent.click(screen.getByRole('button', { name: `${tr('quantity')}: 2` }));
    fireEvent.click(screen.getByRole('button', { name: tr('increase_quantity') }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: tr('increase_quantity') }).getAttribute('aria-busy')).toBe(
        'true',
      ),
    );
    // No quantity shows before the server has it.
    expect(screen.getByRole('button', { name: `${tr('quantity')}: 2` })).toBeTruthy();
    // This tap falls within the held update and must be ignored. If it were carried out, a second
    // PUT would show up in the final check.
    fireEvent.click(screen.getByRole('button', { name: tr('decrease_quantity') }));
    release();
    await screen.findByRole('button', { name: `${tr('quantity')}: 3` });
    // One write for two taps: the plus went through and the minus was dropped.
    expect(changes(seen)).toEqual([`PUT ${cartPath}update-quantity/${cart.cart.items[0]?.id}`]);
  });

  it('a card drawn before the cart is loaded loads it, then adds', async () => {
    // Starts without a cart controller, so the first tap has to go through the stepper's loading
    // path before it can add.
    const device = cartDevice({ withCart: false });
    const { registerCart } = await import('../registerCart');
    registerCart();
    renderWithProviders(
      <main>
        <ServiceCartStepper service={demoService(oneVariationSlug)} />
      </main>,
    );
    // At quantity 0 the control is one add button named after the service.
    fireEvent.click(screen.getByRole('button', { name: `${tr('add')}: Drain Unclogging` }));
    await screen.findByRole('button', { name: `${tr('quantity')}: 1` });
    expect((await device.serverCart()).items).toHaveLength(1);
  });

  // The quick add finds the only variation from the row's zone data, but needs the full rows to
  // prepare the selection, so the service is completed on the way.
  it("a list row's plus adds its only variation, though the row left out the variation rows", async () => {
    const device = cartDevice();
    renderWithProviders(<main />);
    const fridge = demoServiceBySlug('fridge-repair');
    if (!fridge) throw new Error('no demo service fridge-repair');
    const row = Service.fromJson(
      serviceRowJson(fridge, {
        zoneId: zoneA,
        language: 'en',
        origin: testBaseUrl,
        isFavourite: () => false,
      }),
    );
    // Checks the precondition: with variation rows present the completing step would be skipped
    // and the test would prove nothing.
    expect(row.variations ?? []).toEqual([]);
    await act(() => ServiceCartHelper.increment(device.cart, row));
    expect((await device.serverCart()).items.map((line) => [line.variantKey, line.quantity])).toEqual([
      ['diagnosis', 1],
    ]);
  });
});
