/*
 * Checks which app route a link turns into and when that route is opened. The first group calls
 * routeFor directly; the second sends links through a fake stream and reads the outcome from a
 * recording navigator. DeepLinkHelper keeps its subscription, waiting route and readiness in
 * static fields, so the fake platform must be installed before init and the helper reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLinks } from '../platform/AppLinks';
import { installPlatform, resetPlatform } from '../platform/platform';
import { RecordingNavigator } from '../test-support/RecordingNavigator';
import { DeepLinkHelper } from './DeepLinkHelper';
import { navigation } from './navigation';

/**
 * The base serves only the relative texts; routeFor looks at the path and query, so the host does
 * not change the result.
 */
const link = (text: string) => new URL(text, 'https://any.host.example');

describe('DeepLinkHelper.routeFor', () => {
  it.each([
    ['/service-details/deep-clean', '/service/deep-clean?fromPage=others'],
    ['https://vesmiro.example//service-details//deep-clean', '/service/deep-clean?fromPage=others'],
    ['/service-details/deep-clean/extra/parts', '/service/deep-clean?fromPage=others'],
    ['/provider-details/p-7', '/provider/p-7'],
    ['/campaign/summer', '/campaign/summer'],
    ['/categories/home-cleaning', '/category/home-cleaning?name=Home%20Cleaning'],
    ['/categories/ac--repair-', '/category/ac--repair-?name=Ac%20Repair'],
    ['/sign-up?ref=ABC', '/sign-up?ref=ABC'],
    ['/sign-up?referral_code=MAREN7', '/sign-up?referral_code=MAREN7'],
    ['/sign-up', '/sign-up'],
  ])('%s opens %s', (path, route) => {
    // Empty segments are dropped before the kind and key are taken, which is why doubled slashes
    // do no harm, and segments after the key are ignored.
    expect(DeepLinkHelper.routeFor(link(path))).toBe(route);
  });

  it('opens search results with the text of "search", or an empty query', () => {
    // The search text travels as base64 of the quoted text, quotes included.
    expect(DeepLinkHelper.routeFor(link('/search?search=sofa'))).toBe(
      `/search?fromPage=deep_link&query=${btoa('"sofa"')}`,
    );
    expect(DeepLinkHelper.routeFor(link('/search'))).toBe('/search?fromPage=deep_link&query=');
  });

  it.each(['/', '/service-details', '/provider-details/', '/orders/5', '/https:%2F%2Fevil.example'])(
    '%s names nothing the app opens',
    (path) => {
      // The path is split before it is decoded, so the last row is one segment that matches no
      // kind. A kind that needs a key gives undefined without one.
      expect(DeepLinkHelper.routeFor(link(path))).toBeUndefined();
    },
  );

  it('encodes keys so that a link cannot add to or leave the route', () => {
    // The key is decoded to "a?x=1&y" and encoded again by the route builder, so its "?" and "&"
    // stay inside the path segment.
    expect(DeepLinkHelper.routeFor(link('/service-details/a%3Fx%3D1%26y'))).toBe(
      '/service/a%3Fx%3D1%26y?fromPage=others',
    );
    expect(DeepLinkHelper.routeFor(link('/provider-details/..%2F..%2Fcheckout'))).toBe(
      '/provider/..%2F..%2Fcheckout',
    );
    expect(DeepLinkHelper.routeFor(link('/sign-up?ref=A B&redirect_to=/x?y=1&z'))).toBe(
      '/sign-up?ref=A+B&redirect_to=%2Fx%3Fy%3D1&z=',
    );
  });

  it('keeps a malformed escape as text', () => {
    // A lone "%" cannot be decoded, so the segment is kept as it is and its "%" is then encoded as
    // "%25".
    expect(DeepLinkHelper.routeFor(link('/campaign/50%'))).toBe('/campaign/50%25');
  });
});

describe('DeepLinkHelper pending links', () => {
  let links: FakeAppLinks;
  let navigator: RecordingNavigator;

  beforeEach(() => {
    links = new FakeAppLinks();
    installPlatform({ appLinks: links });
    navigator = new RecordingNavigator();
    navigation.attach(navigator);
    DeepLinkHelper.init();
  });

  afterEach(() => {
    // Without this, init would return early in the next test because a subscription still exists,
    // and the new fake would have no listener.
    DeepLinkHelper.reset();
    navigation.attach(undefined);
    resetPlatform();
  });

  it('subscribes once however often it is started', () => {
    DeepLinkHelper.init();
    expect(links.subscriberCount).toBe(1);
  });

  it('keeps only the latest link until ready, then opens it on top', () => {
    links.emit('/service-details/first');
    links.emit('/service-details/second');
    // A link without a route is dropped before it is stored, so it does not displace the one that
    // waits.
    links.emit('/unknown/thing');
    expect(navigator.calls).toEqual([]);
    navigator.offNamed('/');
    DeepLinkHelper.markReady();
    expect(navigator.stack).toEqual(['/', '/service/second?fromPage=others']);
  });

  it('opens links at once after the root was shown, and survives stream errors', () => {
    DeepLinkHelper.markReady();
    links.fail(new Error('broken intent'));
    links.emit('/campaign/c1');
    expect(navigator.calls).toEqual([['toNamed', '/campaign/c1']]);
  });

  it('becomes ready when the root is first shown by any road, and opens what waits then', () => {
    links.emit('/campaign/c1');
    DeepLinkHelper.clearPending();
    navigator.offAllNamed('/maintenance');
    // Only a root path makes the helper ready, so c2 still waits after this page.
    DeepLinkHelper.onPageShown('/maintenance');
    links.emit('/campaign/c2');
    expect(DeepLinkHelper.isReady).toBe(false);

    navigator.offAllNamed('/');
    DeepLinkHelper.onPageShown('/');
    expect(navigator.stack).toEqual(['/', '/campaign/c2']);
    // Showing the root again changes nothing: c2 was taken out of waiting the first time and is
    // not opened twice.
    DeepLinkHelper.onPageShown('/');
    links.emit('/campaign/c3');
    expect(navigator.stack).toEqual(['/', '/campaign/c2', '/campaign/c3']);
  });

  it('drops a cleared link', () => {
    links.emit('/campaign/c1');
    DeepLinkHelper.clearPending();
    DeepLinkHelper.markReady();
    expect(navigator.calls).toEqual([]);
  });
});
