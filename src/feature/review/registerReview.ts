import { reviewSourceOf } from '../../common/enums/ReviewSource';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import { setReviewFeature } from './reviewFeature';

/** The review list page and the review controller load with their first use. */
export function registerReview(): void {
  const feature = lazyFeature(
    () => import('./reviewBindings'),
    ({ bindReview }) => bindReview(),
  );
  setReviewFeature(feature);
  registerPage(
    '/review-rating/:id',
    feature.page(() => import('./view/ReviewRatingScreen')),
    {
      inputs: ({ params }) => ({
        id: params.textOrEmpty('id'),
        // Exactly "provider" reads the provider's reviews; anything else, or nothing, the service's.
        source: reviewSourceOf(params.text('source')),
      }),
    },
  );
  registerPage(
    '/rate-review-screen',
    feature.page(() => import('./view/RateReviewScreen')),
    { inputs: ({ params }) => ({ id: params.text('id') }) },
  );
}
