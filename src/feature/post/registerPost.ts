import type { ComponentType } from 'react';
import type { Service } from '../../common/models/Service';
import { setPostsPort } from '../../common/ports/posts';
import { setPushPort } from '../../common/ports/push';
import { setScheduleRebuildPort } from '../../common/ports/scheduleRebuild';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import { setPostFeature } from './postFeature';
import { createPostInputs, myPostInputs, offerListInputs } from './view/postRouteInputs';

/** The posts' pages and controllers load with their first page or first use. */
export function registerPost(): void {
  const feature = lazyFeature(
    () => import('./postBindings'),
    (m) => m.bindPost(),
  );
  setPostFeature(feature);
  const page = <P>(load: () => Promise<{ default: ComponentType<P> }>) =>
    feature.page(async () => {
      const [module] = await Promise.all([
        load(),
        import('./view/pageDependencies').then((m) => m.loadPageDependencies()),
      ]);
      return module;
    });
  registerPage(
    '/create-post',
    page(() => import('./view/CreatePostScreen')),
    { inputs: createPostInputs },
  );
  registerPage(
    '/create-post-successfully',
    page(() => import('./view/PostCreateSuccessfullyScreen')),
    {
      inputs: () => ({}),
    },
  );
  registerPage(
    '/my-post',
    page(() => import('./view/AllPostScreen')),
    { inputs: myPostInputs },
  );
  registerPage(
    '/provider-offer-list',
    page(() => import('./view/ProviderOfferListScreen')),
    {
      inputs: offerListInputs,
    },
  );

  // Calls made before the feature has loaded run in order once it has.
  const whenBound = (run: (m: typeof import('./postBindings')) => void) =>
    void feature.use().then((m) => {
      run(m);
    });
  setPostsPort({
    resetCreatePostValue: (options) => whenBound((m) => m.resetForm(options?.removeService !== false)),
    updateSelectedService: (service: Service) => whenBound((m) => m.selectService(service)),
  });
  setPushPort({
    showOfferDetails: (postId, providerId) => whenBound((m) => void m.showOfferDetails(postId, providerId)),
    reloadMyPosts: () => {
      if (feature.isBound()) whenBound((m) => m.reloadMyPosts());
    },
  });
  setScheduleRebuildPort({
    buildSchedule: () => {
      if (feature.isBound()) whenBound((m) => m.buildSchedule());
    },
  });
}
