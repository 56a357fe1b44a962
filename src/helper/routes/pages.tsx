import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  type ReactNode,
  use,
  useState,
  useSyncExternalStore,
} from 'react';
import { navigation } from '../navigation';
import { pageTextsOnTheWay, tr } from '../translate';
import { routeAccess } from './guards';
import type { RouteName } from './routeNames';
import type { RouteParams } from './routeParser';

// Pages are filled into the route table by the step that builds them: `registerPage(name, component)`.
// A route whose page is not registered yet opens the not-found page.

export type PageComponent<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/** What a page builder reads when its route opens. */
export interface RouteArgs {
  /** The route string being opened (path and query, as in the address bar). */
  readonly route: string;
  readonly name: RouteName;
  /** Query and path parameters with the shared decoding rules. */
  readonly params: RouteParams;
  /** The value handed along with the navigation, held in memory only: undefined after a reload. */
  readonly state: unknown;
}

export interface PageOptions<P> {
  /** Builds the page's inputs from the route; throw `MissingRouteInput` to show the not-found page. */
  inputs?: (args: RouteArgs) => P;
  /** Registers the page's controllers before its inputs are built. */
  binding?: () => void;
}

/** A page as stored: its props are checked when it is registered. */
type StoredComponent = PageComponent<never>;

interface PageRecord {
  component: StoredComponent;
  options: PageOptions<unknown>;
}

const pages = new Map<string, PageRecord>();
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

function store(key: string, component: unknown, options: PageOptions<unknown>): void {
  pages.set(key, { component: component as StoredComponent, options });
  changed();
}

/** Fills the page of a route: the component, and optionally how its inputs come from the route and a
 * binding. Registering again replaces the earlier page. */
export function fillPage<P>(
  name: RouteName,
  component: PageComponent<P>,
  options: PageOptions<P> = {},
): void {
  store(name, component, options as PageOptions<unknown>);
}

const notFoundKey = 'not-found';

/** The page shown for unknown paths, for routes whose page is not registered yet and for routes opened
 * without an input their page needs. */
export function registerNotFoundPage(component: PageComponent<object>): void {
  store(notFoundKey, component, {});
}

type PageLookupListener = (name: RouteName, registered: boolean) => void;
let pageLookup: PageLookupListener | undefined;

/** Told of every look-up of a route's page, and whether it is registered: it may start pages' loads. */
export function onPageLookup(listener: PageLookupListener | undefined): void {
  pageLookup = listener;
}

export function findPage(name: RouteName): PageRecord | undefined {
  const page = pages.get(name);
  pageLookup?.(name, page !== undefined);
  return page;
}

/** Forgets every registered page (tests). */
export function clearPages(): void {
  pages.clear();
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders when a page is registered, so a route shown before its page arrived picks it up. */
export function usePageRegistryVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}

export function renderPage(component: StoredComponent, inputs: unknown): ReactNode {
  return createElement(
    component as ComponentType<Record<string, unknown>>,
    inputs as Record<string, unknown>,
  );
}

// ---- not-found and location-access pages ---------------------------------------------------------------

export function NotFoundSlot() {
  // Its texts are no first page's: it waits for them as a framed page does.
  const [texts] = useState(pageTextsOnTheWay);
  if (texts) use(texts);
  usePageRegistryVersion();
  const page = pages.get(notFoundKey);
  return page ? renderPage(page.component, {}) : <NotFoundPlaceholder />;
}

// The placeholders are plain markup: the route layer is part of the first bundle and stays free of the
// design system, whose pages replace these as soon as they register.

/** Slot until the system pages register the not-found page. */
function NotFoundPlaceholder() {
  return (
    <main style={{ padding: 32, textAlign: 'center' }}>
      <h1>{tr('page_not_found')}</h1>
      <button
        type="button"
        onClick={() => navigation.offAllNamed('/home?page=home&address=&showDialog=null')}
      >
        {tr('back_to_home')}
      </button>
    </main>
  );
}

export interface AccessLocationInputs {
  fromSignUp: boolean;
  /** The route to continue to once a location is chosen; absent when opened by its own route. */
  route?: string;
}

/** The location-access page: the registered one, or a slot until the location feature registers it. */
export function accessLocationPage(inputs: AccessLocationInputs): ReactNode {
  const page = pages.get('/access-location');
  return page ? renderPage(page.component, inputs) : <AccessLocationPlaceholder {...inputs} />;
}

function AccessLocationPlaceholder({ route }: AccessLocationInputs) {
  return (
    <main style={{ padding: 32, textAlign: 'center' }} data-continue-to={route ?? ''}>
      <h1>{tr('set_your_location')}</h1>
    </main>
  );
}

/** The page unchanged while a current address is saved, else the location-access page that continues to
 * the route being opened. Checked each time a wrapped page is built. */
export function wrapWithLocationCheck(page: ReactNode): ReactNode {
  if (routeAccess.hasSavedAddress()) return page;
  return accessLocationPage({ fromSignUp: false, route: navigation.currentRoute() });
}
