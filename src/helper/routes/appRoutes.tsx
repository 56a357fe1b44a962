/*
 * Keeps a module-level map from router to view settings, which `addRouterView` fills and
 * `AppRoutes` reads while rendering, so a router must be registered before it is shown; without an
 * entry nothing is rendered. The router's state is mirrored into React state, and its location
 * travels through context to the frame, which picks the page from the pathname. That same location
 * also tells the error boundary when to try the page again.
 */
import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import type { AppLocation } from './history';
import { adoptRouter, type RouterHolder } from './liveRouter';
import { LocationContext } from './locationContext';
import { matchRoutePath, type RouteName } from './routeNames';
import type { AppRouter, RouterCore } from './routerCore';
import { RouteSlot, UnknownRoute } from './routeView';
import { ScrollMemory } from './scrollMemory';

// The view of a router: the route shown, in the app's frame, under an error boundary.

const RouteError = lazy(() => import('./RouteError'));

/** A page that fails to render leaves the error page in place of the app, until the next move. */
class RouteErrorBoundary extends Component<
  { location: AppLocation; children: ReactNode },
  { failed: boolean; location: AppLocation }
> {
  override state = { failed: false, location: this.props.location };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { location: AppLocation },
    state: { failed: boolean; location: AppLocation },
  ) {
    // Compares by identity: a re-render with the same location object keeps the error page, while
    // a new object clears the failure even if its path is unchanged.
    return props.location === state.location ? null : { failed: false, location: props.location };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <RouteError />
      </Suspense>
    );
  }
}

const barePages: readonly RouteName[] = ['/splash'];

export interface RouterView {
  core: RouterCore;
  holder: RouterHolder;
  restoreScroll: boolean;
  Frame?: ComponentType<{ children?: ReactNode }>;
}

const views = new WeakMap<AppRouter, RouterView>();

function RouteFrame({ view }: { view: RouterView }) {
  const { holder, Frame } = view;
  const location = useContext(LocationContext);
  useLayoutEffect(() => adoptRouter(holder), [holder]);
  const name = matchRoutePath(location.pathname)?.name;
  const slot = name === undefined ? <UnknownRoute /> : <RouteSlot name={name} />;
  // An unknown path has no name and so still gets the frame; `/splash`, or any page when no
  // `Frame` was given, is shown without one.
  const bare = !Frame || (name !== undefined && barePages.includes(name));
  return (
    <>
      {bare ? slot : <Frame>{slot}</Frame>}
      {view.restoreScroll ? <ScrollMemory router={view.core} /> : null}
    </>
  );
}

/** Shows the pages of a router made by `createAppRouter`. */
export function AppRoutes({ router }: { router: AppRouter }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    // As a transition, the update lets React keep the current page visible while the next one
    // suspends.
    const unsubscribe = router.subscribe((next) => startTransition(() => setState(next)));
    // Reads the state again because a move made between the render and this subscription reached
    // no listener here; it also replaces the old state when the `router` prop changes.
    setState(router.state);
    return unsubscribe;
  }, [router]);
  const view = views.get(router);
  if (!view) return null;
  return (
    <LocationContext.Provider value={state.location}>
      <RouteErrorBoundary location={state.location}>
        <RouteFrame view={view} />
      </RouteErrorBoundary>
    </LocationContext.Provider>
  );
}

/** Makes `router` one that `AppRoutes` can show. */
export function addRouterView(router: AppRouter, view: RouterView): void {
  views.set(router, view);
}
