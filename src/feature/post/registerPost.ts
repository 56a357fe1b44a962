import type { ComponentType } from 'react';
import { setPostsPort } from '../../common/ports/posts';
import { setPushPort } from '../../common/ports/push';
import { setScheduleRebuildPort } from '../../common/ports/scheduleRebuild';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import { createPostInputs, myPostInputs, offerListInputs } from './view/postRouteInputs';

type Pages = typeof import('./postPages');

/** The posts' pages and controllers load with their first page or first use. */
export function registerPost(): void {
  const feature = lazyFeature(
    () => import('./postPages'),
    (m) => m.bindPost(),
  );
  const page = <P>(pick: (m: Pages) => ComponentType<P>) =>
    feature.page(async () => {
      const m = await feature.use();
      await m.loadPageDependencies();
      return { default: pick(m) };
    });
  registerPage(
    '/create-post',
    page((m) => m.CreatePostScreen),
    { inputs: createPostInputs },
  );
  registerPage(
    '/create-post-successfully',
    page((m) => m.PostCreateSuccessfullyScreen),
    { inputs: () => ({}) },
  );
  registerPage(
    '/my-post',
    page((m) => m.AllPostScreen),
    { inputs: myPostInputs },
  );
  registerPage(
    '/provider-offer-list',
    page((m) => m.ProviderOfferListScreen),
    { inputs: offerListInputs },
  );

  // Calls made before the feature has loaded run in order once it has.
  const whenBound = (run: (m: Pages) => void) => void feature.use().then(run);
  const ifBound = (run: (m: Pages) => void) => {
    if (feature.isBound()) whenBound(run);
  };
  setPostsPort({
    resetCreatePostValue: (options) => whenBound((m) => m.resetForm(options?.removeService !== false)),
    updateSelectedService: (service) => whenBound((m) => m.selectService(service)),
  });
  setPushPort({
    showOfferDetails: (postId, providerId) => whenBound((m) => void m.showOfferDetails(postId, providerId)),
    reloadMyPosts: () => ifBound((m) => m.reloadMyPosts()),
  });
  setScheduleRebuildPort({ buildSchedule: () => ifBound((m) => m.buildSchedule()) });
}
