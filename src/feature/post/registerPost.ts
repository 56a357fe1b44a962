/*
 * Announces the four post routes and fills three ports without loading the feature's code up
 * front. Pages and port calls share one lazy loader, which imports the pages module and binds its
 * controllers, so whichever comes first brings in the rest.
 */
import type { ComponentType } from 'react';
import { setPostsPort } from '../../common/ports/posts';
import { setPushPort } from '../../common/ports/push';
import { setScheduleRebuildPort } from '../../common/ports/scheduleRebuild';
import { lazyFeature } from '../../helper/lazyFeature';
import type { RouteArgs } from '../../helper/routes/pages';
import { registerPage } from '../../helper/routes/routeTable';

/**
 * A type-only import: it is erased, so it does not pull the pages into the start.
 */
type Pages = typeof import('./postPages');

/** The posts' pages and controllers load with their first page or first use. */
export function registerPost(): void {
  const feature = lazyFeature(
    () => import('./postPages'),
    (m) => m.bindPost(),
  );
  const page = <P>(
    route: Parameters<typeof registerPage>[0],
    pick: (m: Pages) => ComponentType<P>,
    key?: string,
  ) =>
    registerPage(
      route,
      feature.page(async () => {
        // The controllers are bound here before the page is handed over, because a page looks its
        // controller up as it renders.
        const m = await feature.use();
        await m.loadPageDependencies();
        return { default: pick(m) };
      }),
      // The pages read their one query value themselves.
      {
        inputs: ({ params }: RouteArgs) => ({ query: key === undefined ? undefined : params.text(key) }) as P,
      },
    );
  page('/create-post', (m) => m.CreatePostScreen, 'postData');
  page('/create-post-successfully', (m) => m.PostCreateSuccessfullyScreen);
  page('/my-post', (m) => m.AllPostScreen, 'fromNotification');
  page('/provider-offer-list', (m) => m.ProviderOfferListScreen, 'postId');

  // Calls made before the feature has loaded run in order once it has; reloads only once it has.
  const use = (run: (m: Pages) => void, loaded = false) => {
    // With `loaded` set, a call made before binding is dropped, not queued: there is no list or
    // schedule to renew yet. The other calls trigger the load themselves.
    if (!loaded || feature.isBound()) void feature.use().then(run);
  };
  setPostsPort({
    // Only an explicit false keeps the service; missing options or a missing flag remove it.
    resetCreatePostValue: (options) => use((m) => m.resetForm(options?.removeService !== false)),
    updateSelectedService: (service) => use((m) => m.selectService(service)),
  });
  setPushPort({
    showOfferDetails: (postId, providerId) => use((m) => void m.showOfferDetails(postId, providerId)),
    reloadMyPosts: () => use((m) => m.reloadMyPosts(), true),
  });
  setScheduleRebuildPort({ buildSchedule: () => use((m) => m.buildSchedule(), true) });
}
