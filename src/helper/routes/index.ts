// The routing API in one place: the router, page registration, route reading and the guards.
export { type AppRouterOptions, createAppRouter } from './appRouter';
export { AppRoutes } from './appRoutes';
export { forgetNavigationState } from './entryState';
export {
  AuthMiddleware,
  accountRoutes,
  configureRouteAccess,
  isAppRoute,
  isOwnPath,
  RedirectRouteValidator,
  RedirectToHomeMiddleware,
  type RouteAccess,
  type RouteGuard,
  resolveGuards,
  routeAccess,
} from './guards';
export {
  type AccessLocationInputs,
  type PageComponent,
  type PageOptions,
  type RouteArgs,
  registerNotFoundPage,
} from './pages';
export { isAllowedPaymentUrl } from './paymentUrl';
export { matchRoutePath, type RouteName, routeNames } from './routeNames';
export { MissingRouteInput, type ParsedRoute, parseRoute, RouteParams, readRecord } from './routeParser';
export type { AppRouter } from './routerCore';
export * from './routeTable';
