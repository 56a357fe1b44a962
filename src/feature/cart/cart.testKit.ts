import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { afterEach } from 'vitest';
import { demoServiceBySlug, serviceJson, zoneA } from '../../../demo/fixtures/catalogue.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { Service } from '../../common/models/Service';
import { cartLineCount } from '../../common/ports/cartLineCount';
import { setCataloguePort } from '../../common/ports/catalogue';
import { setConfigSource } from '../../common/ports/config';
import { resetLocationNeighbours } from '../../common/ports/locationNeighbours';
import { setPostsPort } from '../../common/ports/posts';
import { setSessionPort } from '../../common/ports/sessionPort';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { overlay } from '../../common/widgets/overlay';
import { registry } from '../../helper/registry';
import { testBaseUrl } from '../../test-support/demoServer';
import { devicePreferences } from '../../test-support/devicePreferences';
import { CartController } from './controller/CartController';
import { CartContents } from './model/CartContents';
import { CartRepo } from './repo/CartRepo';

// What the cart's tests share: a guest's device in the first demo zone talking to the demo back end, the
// cart registered on it, the demo services as the details page parses them, and the server's own view of
// the cart (another device of the same guest).

export const demoGuestId = 'guest-1';

export function cartDevice({
  zone = zoneA,
  guestId = demoGuestId,
  token,
  withCart = true,
}: {
  zone?: string;
  guestId?: string;
  /** Signed in with this token. */
  token?: string;
  /** Registers a cart controller on the device; without, the cart's own registration builds it. */
  withCart?: boolean;
} = {}) {
  const prefs = devicePreferences({ zone, guestId, token });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  registry.put(ApiClient, apiClient);
  const repo = new CartRepo(apiClient);
  const cart = new CartController(repo);
  if (withCart) registry.put(CartController, cart);
  return {
    prefs,
    apiClient,
    repo,
    cart,
    /** The cart as the server holds it now, asked for apart from the controller. */
    serverCart: async () => CartContents.fromJson((await repo.getCartList()).body),
  };
}

/** A demo service as the details answer gives it in the zone. */
export function demoService(slug: string, zone = zoneA): Service {
  const service = demoServiceBySlug(slug);
  if (!service) throw new Error(`no demo service ${slug}`);
  return Service.fromJson(
    serviceJson(service, { zoneId: zone, language: 'en', origin: testBaseUrl, isFavourite: () => false }),
  );
}

/** Raises the pending quantity of each variant key by the given count, through the steppers' operation. */
export function choose(cart: CartController, serviceId: string, counts: Record<string, number>): void {
  cart.variationSelectionsForService(serviceId).forEach((selection, index) => {
    for (let i = 0; i < (counts[selection.variantKey] ?? 0); i++) {
      cart.changeSelectionQuantity(serviceId, index, true);
    }
  });
}

/**
 * A service page's part of the cart: the device's cart loaded, the service's choices prepared and raised by
 * `counts`; `press` is the bar's button.
 */
export async function servicePage(slug: string, counts: Record<string, number> = {}) {
  const device = cartDevice();
  await device.cart.refreshCart();
  const service = demoService(slug);
  const id = service.id ?? '';
  device.cart.prepareVariationSelections(service);
  choose(device.cart, id, counts);
  return {
    ...device,
    service,
    id,
    press: () => device.cart.addSelectionsToCart('', id, { fromServiceCenterDialog: false }),
    quantities: () => device.cart.variationSelectionsForService(id).map((s) => s.quantity),
  };
}

/** Puts a line straight into the server cart, as another device of the same guest would. */
export async function seedLine(
  repo: CartRepo,
  slug: string,
  variantKey: string,
  quantity = 1,
  providerId = '',
): Promise<void> {
  const service = demoService(slug);
  await repo.addToCart({
    serviceId: service.id ?? '',
    categoryId: service.categoryId ?? '',
    subCategoryId: service.subCategoryId ?? '',
    variantKey,
    quantity,
    providerId,
  });
}

/** The cart requests of the test from now on, as method and path. */
export function cartRequests(server: SetupServer): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/v2/customer/cart/')) seen.push(`${request.method} ${url.pathname}`);
  });
  return seen;
}

/**
 * Holds the next request to `path` until the returned release is called, then answers it with `answer`, or
 * without one lets the demo back end answer it.
 */
export function holdNext(
  server: SetupServer,
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  answer: () => globalThis.Response | undefined = () => undefined,
): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http[method](
      `*${path}`,
      async () => {
        await gate;
        return answer();
      },
      { once: true },
    ),
  );
  return () => release();
}

/** Kitchen cleaning: 100 at 80, 50 without a discounted price, and 120 plain. */
export const variationsSlug = 'kitchen-deep-cleaning';
/** The same sub-category as the kitchen cleaning. */
export const sameSubCategorySlug = 'full-home-deep-cleaning';
/** Another sub-category. */
export const otherSubCategorySlug = 'sofa-shampooing';
/** Offered in the first zone only. */
export const firstZoneOnlySlug = 'ceiling-fan-installation';

export const snackBars = () => snackBarQueue.all().map((bar) => ({ message: bar.message, type: bar.type }));

afterEach(() => {
  registry.reset();
  cartLineCount.connect();
  resetLocationNeighbours();
  setSessionPort();
  setCataloguePort();
  setConfigSource();
  setPostsPort();
  snackBarQueue.clear();
  overlay.closeAll();
});
