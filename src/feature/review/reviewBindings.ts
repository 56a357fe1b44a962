import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { ReviewRatingController } from './controller/ReviewRatingController';
import { ReviewRatingRepo } from './repo/ReviewRatingRepo';

/**
 * The review repository and controller, kept for the whole run: the controller holds each item's list
 * apart, so a page that comes back after another was opened on top still finds its own.
 */
export function bindReview(): void {
  if (!registry.isRegistered(ReviewRatingRepo))
    registry.lazyPut(ReviewRatingRepo, () => new ReviewRatingRepo(registry.find(ApiClient)));
  if (!registry.isRegistered(ReviewRatingController))
    registry.lazyPut(
      ReviewRatingController,
      () => new ReviewRatingController(registry.find(ReviewRatingRepo)),
    );
}
