/*
 * Registers the post classes as lazy entries in the shared registry and offers other features
 * plain functions that each pass one call on to a controller. `bindPost` has to run first, since
 * the other functions look the controllers up there. Reloading the list and rebuilding the
 * schedule act only on a controller that already exists, while the form and offer functions look
 * it up regardless.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import type { Service } from '../../common/models/Service';
import { registry } from '../../helper/registry';
import { CategoryController } from '../category';
import { LocationController } from '../location';
import { CreatePostController } from './controller/CreatePostController';
import { ScheduleController } from './controller/ScheduleController';
import { CreatePostRepo } from './repo/CreatePostRepo';
import { ScheduleRepo } from './repo/ScheduleRepo';
import { showProviderBiddingNotificationDialog } from './widgets/ProviderBiddingNotificationDialog';

/** Registers the post repositories and the app-wide schedule and post controllers. */
export function bindPost(): void {
  // Each entry is guarded, so a second call, or an instance registered earlier, is not
  // overwritten.
  if (!registry.isRegistered(ScheduleRepo))
    registry.lazyPut(ScheduleRepo, () => {
      registry.find(ApiClient);
      return new ScheduleRepo();
    });
  if (!registry.isRegistered(ScheduleController))
    registry.lazyPut(ScheduleController, () => new ScheduleController(registry.find(ScheduleRepo)));
  if (!registry.isRegistered(CreatePostRepo))
    registry.lazyPut(CreatePostRepo, () => new CreatePostRepo(registry.find(ApiClient)));
  if (!registry.isRegistered(CreatePostController)) {
    registry.lazyPut(
      CreatePostController,
      () =>
        new CreatePostController(registry.find(CreatePostRepo), {
          // Passed as functions, so the lookup happens when the controller asks and not while it
          // is being constructed.
          location: () => registry.find(LocationController),
          schedule: () => registry.find(ScheduleController),
          // The category feature may not be registered in this run; the post controller then gets
          // undefined instead of a failed lookup.
          categories: () =>
            registry.isRegistered(CategoryController) ? registry.find(CategoryController) : undefined,
          showOfferDialog: (offer, postId) => showProviderBiddingNotificationDialog(offer, postId),
        }),
    );
  }
}

/** The new-offer dialog of a push message (the location feature comes first: the sheet reads it). */
export async function showOfferDetails(postId: string, providerId: string): Promise<void> {
  const { loadLocationFeature } = await import('../location');
  await loadLocationFeature();
  await registry.find(CreatePostController).providerBidDetailsForNotification(postId, providerId);
}

/** Page 1 of the customer's posts again, when the list's controller exists. */
export function reloadMyPosts(): void {
  // Asks for built, not merely registered: a lookup would create the controller and send a request
  // for a list nobody has opened. The list page reads page 1 anew when it opens anyway.
  if (!registry.isBuilt(CreatePostController)) return;
  void registry.find(CreatePostController).getMyPostList(1, { reload: true });
}

/**
 * Does nothing until a schedule controller has been built.
 */
export function buildSchedule(): void {
  if (registry.isBuilt(ScheduleController)) registry.find(ScheduleController).buildSchedule();
}

/** The service page's bid button: empties the form, keeping the service when asked. */
export function resetForm(removeService: boolean): void {
  registry.find(CreatePostController).resetCreatePostValue({ removeService });
}

export function selectService(service: Service): void {
  registry.find(CreatePostController).updateSelectedService(service);
}
