/*
 * Drives the paged list of provider carts together with a real cart controller, with the server's
 * two lists replaced by answers of a chosen size. The tests count the requests for provider pages
 * to prove when the list is loaded, when it is left alone and when the cart itself already gives
 * the answer. Held answers put responses in the wrong order on purpose. The list's state then has
 * to match the newest request.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../../../test-support/demoServer';
import { cartDevice, holdNext } from '../cart.testKit';
import { AllCartStatus } from '../model/CartStatus';
import { AllCartController } from './AllCartController';

const server = useDemoServer();
const providersPath = '/api/v2/customer/cart/providers';
const listPath = '/api/v2/customer/cart/list';

const group = (n: number) => ({ provider: { id: `p${n}`, company_name: `Provider ${n}` }, service_count: 1 });

/** The providers list answers `total` carts, ten a page, and counts its requests by page. */
function carts(total: number) {
  const pages: number[] = [];
  // `offset` carries a page number, not a row offset: with 15 carts, page 2 slices rows 10 to 20
  // and yields the last 5.
  server.use(
    http.get(`*${providersPath}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('offset'));
      pages.push(page);
      const all = Array.from({ length: total }, (_, i) => group(i + 1));
      return HttpResponse.json({
        response_code: 'default_200',
        content: { data: all.slice((page - 1) * 10, page * 10), total_size: total },
      });
    }),
  );
  return pages;
}

/**
 * Each line belongs to a provider of its own, `p1`, `p2` and so on, matching the ids that `group`
 * gives.
 */
function cartLines(count: number) {
  server.use(
    http.get(`*${listPath}`, () =>
      HttpResponse.json({
        response_code: 'default_200',
        data: Array.from({ length: count }, (_, i) => ({
          id: `l${i}`,
          service_id: `s${i}`,
          quantity: 1,
          service_cost: '10',
          total_cost: '10',
          provider_id: `p${i + 1}`,
        })),
      }),
    ),
  );
}

function allCarts() {
  const device = cartDevice();
  // The cart is passed in as a function, so the list needs no registry here.
  return { ...device, list: new AllCartController(device.repo, () => device.cart) };
}

const ids = (list: AllCartController) => list.groups.map((g) => g.provider?.id);

describe('AllCartController', () => {
  it('trusts an empty cart only when the whole cart was loaded', async () => {
    const pages = carts(2);
    cartLines(0);
    const { cart, list } = allCarts();
    // One provider's part of the cart is empty: other providers' carts may still exist.
    await cart.initData({ providerId: 'p1' });
    await list.loadIfStale();
    // The loaded cart has no lines but covers p1 alone, so the providers still have to be asked
    // for.
    expect(pages).toEqual([1]);
    expect(ids(list)).toEqual(['p1', 'p2']);

    await cart.clearProviderScope();
    await cart.refreshCart();
    await list.loadIfStale();
    // Still one request: a whole cart without lines empties the list with no call to the server.
    expect(pages).toEqual([1]);
    expect(list.status).toBe(AllCartStatus.empty);
    expect(list.groups).toEqual([]);
  });

  it('reloads only after a cart change, quietly while carts are listed', async () => {
    const pages = carts(2);
    cartLines(2);
    const { cart, list } = allCarts();
    await cart.refreshCart();
    await list.loadIfStale();
    // The cart's revision has not moved since the first load, so this second call sends nothing.
    await list.loadIfStale();
    expect(pages).toEqual([1]);

    await cart.refreshCart();
    const release = holdNext(server, 'get', providersPath);
    const reload = list.loadIfStale();
    // While the answer is held, the status stays `ready`: a reload with carts listed must not
    // replace them with a loading state.
    expect(list.status).toBe(AllCartStatus.ready);
    release();
    await reload;
    expect(pages).toEqual([1, 1]);
  });

  it('appends the next page and drops a page answer overtaken by a refresh', async () => {
    const pages = carts(15);
    cartLines(1);
    const { cart, list } = allCarts();
    await cart.refreshCart();
    await list.refreshGroups();
    await list.loadPage(2);
    expect(list.groups).toHaveLength(15);
    expect(list.currentPage).toBe(2);

    const release = holdNext(server, 'get', providersPath);
    const slowPage = list.loadPage(2);
    const refresh = list.refreshGroups();
    await refresh;
    release();
    await slowPage;
    // The held page 2 arrives last, but the refresh has taken a newer request number. Had it been
    // appended, 15 carts would be listed and the current page would be 2.
    expect(list.groups).toHaveLength(10);
    expect(list.currentPage).toBe(1);
    // The final 2 is the held request, which reaches the counting handler only once it is
    // released.
    expect(pages).toEqual([1, 2, 1, 2]);
  });

  // What was listed before decides the status after a failure: nothing listed gives `error`, two
  // carts listed give `ready`. `loadFailed` is set in both cases.
  it.each([
    ['a first load', false, AllCartStatus.error, 0],
    ['a reload with carts listed', true, AllCartStatus.ready, 2],
  ])('keeps what was listed when %s fails', async (_name, loadFirst, status, count) => {
    carts(2);
    cartLines(2);
    const { cart, list } = allCarts();
    await cart.refreshCart();
    if (loadFirst) await list.refreshGroups();
    server.use(http.get(`*${providersPath}`, () => HttpResponse.json({}, { status: 500 })));
    await list.refreshGroups();
    expect(list.status).toBe(status);
    expect(list.groups).toHaveLength(count);
    expect(list.loadFailed).toBe(true);
  });

  it('empties the cart once when clearing twice at once', async () => {
    carts(2);
    cartLines(2);
    const { cart, list } = allCarts();
    await cart.refreshCart();
    await list.refreshGroups();
    const removals: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') removals.push(new URL(request.url).pathname);
    });
    // From here a reload of the cart finds no lines, as after a real removal.
    cartLines(0);
    // The first call sets `isDeleting` before it waits for anything, so the second returns without
    // sending a removal.
    await Promise.all([list.clearAll(), list.clearAll()]);
    expect(removals).toHaveLength(1);
    expect(list.status).toBe(AllCartStatus.empty);
    expect(list.isDeleting).toBe(false);
  });
});
