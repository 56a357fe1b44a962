import { platform } from '../platform/platform';
import { navigation } from './navigation';
import { RouteHelper } from './RouteHelper';
import { isAppRoute } from './routes/guards';
import { decodeComponentSafe } from './routes/routeNames';

const rootPaths = new Set(['/', '/home']);

type Builder = (key: string | undefined, link: URL) => string | undefined;

function needsKey(build: (key: string) => string): Builder {
  return (key) => (key === undefined ? undefined : build(key));
}

// Link kinds, by their first path segment. Every value is encoded by the route builders.
const kinds: Record<string, Builder> = {
  'service-details': needsKey((key) => RouteHelper.getServiceRoute(key)),
  'provider-details': needsKey((key) => RouteHelper.getProviderDetails(key)),
  campaign: needsKey((key) => RouteHelper.getCampaignDetailsRoute(key)),
  categories: needsKey((key) => RouteHelper.getCategoryProductRoute(key, DeepLinkHelper._titleFromSlug(key))),
  search: (_key, link) =>
    RouteHelper.getSearchResultRoute(link.searchParams.get('search'), { fromPage: 'deep_link' }),
  // The query is carried over with each key and value encoded again, so it cannot add to the route.
  'sign-up': (_key, link) => {
    const query = new URLSearchParams(link.search).toString();
    return query === '' ? '/sign-up' : `/sign-up?${query}`;
  },
};

/**
 * Turns links that open the app into routes. A link that arrives before the app is ready waits (only the
 * latest one) until the root is first shown.
 */
export class DeepLinkHelper {
  private static subscription: (() => void) | undefined;
  private static pending: string | undefined;
  private static ready = false;

  /** Starts listening once for the whole run; errors of the link stream are ignored. */
  static init(): void {
    if (DeepLinkHelper.subscription) return;
    DeepLinkHelper.subscription = platform.appLinks.listen(
      (link) => DeepLinkHelper._handle(link),
      () => {},
    );
  }

  static _handle(link: URL): void {
    const route = DeepLinkHelper.routeFor(link);
    if (route === undefined) return;
    if (DeepLinkHelper.ready) navigation.toNamed(route);
    else DeepLinkHelper.pending = route;
  }

  /** The app route of a link, or undefined when the link names nothing the app shows. */
  static routeFor(link: URL): string | undefined {
    const segments = link.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeComponentSafe);
    const [kind, key] = segments;
    if (kind === undefined) return undefined;
    const build = Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
    const route = build?.(key, link);
    return route !== undefined && isAppRoute(route) ? route : undefined;
  }

  /** "ac--repair-" → "Ac Repair". */
  static _titleFromSlug(slug: string): string {
    return slug
      .split('-')
      .filter((piece) => piece !== '')
      .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
      .join(' ');
  }

  static get pendingRoute(): string | undefined {
    return DeepLinkHelper.pending;
  }

  static get isReady(): boolean {
    return DeepLinkHelper.ready;
  }

  static clearPending(): void {
    DeepLinkHelper.pending = undefined;
  }

  /** The root is shown: open the waiting link on top of it (true when there was one), and every later
   * link as it comes. */
  static markReady(): boolean {
    DeepLinkHelper.ready = true;
    const route = DeepLinkHelper.pending;
    DeepLinkHelper.pending = undefined;
    if (route === undefined) return false;
    navigation.toNamed(route);
    return true;
  }

  /** Told of every page the navigation shows: the first time it is the root, the app is ready, however
   * the start ended (update, maintenance or language page, a push message). */
  static onPageShown(pathname: string): void {
    if (!DeepLinkHelper.ready && rootPaths.has(pathname)) DeepLinkHelper.markReady();
  }

  /** Forgets everything (tests). */
  static reset(): void {
    DeepLinkHelper.subscription?.();
    DeepLinkHelper.subscription = undefined;
    DeepLinkHelper.pending = undefined;
    DeepLinkHelper.ready = false;
  }
}
