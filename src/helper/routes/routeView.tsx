import { type ComponentType, type ReactNode, Suspense, useContext, useEffect, useRef } from 'react';
import { BackPageKey } from '../../common/widgets/buttons/backHandling';
import { customSnackBar } from '../../common/widgets/customSnackBar';
import { navigation } from '../navigation';
import { tr } from '../translate';
import { recall } from './entryState';
import { resolveGuards } from './guards';
import { activeNavigator } from './liveRouter';
import { LocationContext } from './locationContext';
import {
  findPage,
  NotFoundSlot,
  type RouteArgs,
  renderPage,
  usePageRegistryVersion,
  wrapWithLocationCheck,
} from './pages';
import type { RouteName } from './routeNames';
import { MissingRouteInput, parseRoute, RouteParams } from './routeParser';
import { type PageTransition, type RouteEntry, routeEntry, shellHomeInputs } from './routeTable';
import { Transition } from './transitions';

// What a route shows: its guards and gate decide once per opening, then the page is built with its inputs,
// inside its transition and the key its back handlers register under.

/** Until a themed loader is given: an indicator without looks, under which the static splash stays. */
function BarePageLoader() {
  return <span role="progressbar" aria-label={tr('loading')} />;
}

let PageLoader: ComponentType = BarePageLoader;

/** The indicator a page shows while its code loads. */
export function setPageLoader(loader: ComponentType | undefined): void {
  PageLoader = loader ?? BarePageLoader;
}

type RouteView =
  | { kind: 'redirect'; to: string }
  | { kind: 'leave'; message?: string }
  | { kind: 'page'; element: ReactNode; transition: PageTransition };

interface BuiltView {
  view: RouteView;
  /** The page is not registered yet: build again when it is. */
  waiting: boolean;
}

function buildPage(entry: RouteEntry, args: RouteArgs): { element: ReactNode; waiting: boolean } {
  if (entry.shellInstead?.()) {
    const shell = findPage('/');
    return shell
      ? { element: renderPage(shell.component, shellHomeInputs), waiting: false }
      : { element: <NotFoundSlot />, waiting: true };
  }
  const page = findPage(entry.name) ?? (entry.name === '/home' ? findPage('/') : undefined);
  if (!page) return { element: <NotFoundSlot />, waiting: true };
  page.options.binding?.();
  const read = page.options.inputs ?? entry.inputs ?? (() => ({}));
  let inputs: unknown;
  try {
    inputs = read(args);
  } catch (error) {
    if (error instanceof MissingRouteInput) return { element: <NotFoundSlot />, waiting: false };
    throw error;
  }
  const element = renderPage(page.component, inputs);
  return { element: entry.wrapped ? wrapWithLocationCheck(element) : element, waiting: false };
}

/** What opening `route` shows: the page, or a move elsewhere when a guard or a gate says so. */
function openRoute(name: RouteName, route: string, state: unknown): BuiltView {
  const resolved = resolveGuards(route);
  if (resolved !== route) return { view: { kind: 'redirect', to: resolved }, waiting: false };
  const entry = routeEntry(name);
  const args: RouteArgs = { route, name, params: new RouteParams(parseRoute(route).params), state };
  const refusal = entry.gate?.(args);
  if (refusal) return { view: { kind: 'leave', message: refusal.message }, waiting: false };
  const { element, waiting } = buildPage(entry, args);
  return { view: { kind: 'page', element, transition: entry.transition }, waiting };
}

/** Moves on once, also when effects run twice. */
function MoveOn({ run }: { run: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, [run]);
  return null;
}

export function RouteSlot({ name }: { name: RouteName }) {
  const location = useContext(LocationContext);
  const version = usePageRegistryVersion();
  // The guards, the location check and the page builder run once per opening; a page that was not
  // registered yet is built again once it is.
  const built = useRef<BuiltView & { key: string; version: number }>(undefined);
  const cached = built.current;
  if (!cached || cached.key !== location.key || (cached.waiting && cached.version !== version)) {
    const route = location.pathname + location.search;
    built.current = { ...openRoute(name, route, recall(location.state)), key: location.key, version };
  }
  const view = built.current?.view;
  if (!view) return null;
  if (view.kind === 'redirect') {
    return <MoveOn key={location.key} run={() => navigation.offNamed(view.to)} />;
  }
  if (view.kind === 'leave') {
    const leave = () => {
      if (view.message) customSnackBar(tr(view.message));
      activeNavigator()?.leave();
    };
    return <MoveOn key={location.key} run={leave} />;
  }
  return (
    <Transition key={location.key} kind={view.transition}>
      <BackPageKey.Provider value={location.key}>
        <Suspense fallback={<PageLoader />}>{view.element}</Suspense>
      </BackPageKey.Provider>
    </Transition>
  );
}

export function UnknownRoute() {
  const location = useContext(LocationContext);
  return (
    <Transition key={location.key} kind="fade">
      <BackPageKey.Provider value={location.key}>
        <Suspense fallback={<PageLoader />}>
          <NotFoundSlot />
        </Suspense>
      </BackPageKey.Provider>
    </Transition>
  );
}
