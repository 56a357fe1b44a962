/*
 * Wires the plan feature into the app without loading its code: it registers two pages and fills
 * three ports, all going through one lazy feature. A page or port call loads the bindings first
 * and then acts on what they export. Nothing here imports the controller or the views directly,
 * which keeps them out of the first bundle.
 */
import { setProPlanPort } from '../../common/ports/proPlan';
import { setPushPort } from '../../common/ports/push';
import { setSubscriptionSuccessPort } from '../../common/ports/subscriptionSuccess';
import { lazyFeature } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import { type NoInputs, registerPage } from '../../helper/routes/routeTable';
import { setSubscriptionFeature } from './subscriptionFeature';

/** The plan pages, sheets and controller load with their first use; the ports reach them from elsewhere. */
export function registerSubscription(): void {
  const feature = lazyFeature(
    async () => {
      const bindings = await import('./subscriptionBindings');
      // The plan pages read the customer's own plan from the profile.
      await bindings.loadProfileFeature();
      return bindings;
    },
    (bindings) => bindings.bindSubscription(),
  );
  // Hands the same lazy feature to `subscriptionFeature`, so code elsewhere shares this one
  // instead of creating its own.
  setSubscriptionFeature(feature);
  registerPage(
    '/subscriptions',
    feature.page<NoInputs>(() => import('./view/SubscriptionScreen')),
  );
  registerPage(
    '/my-subscription-details',
    feature.page<NoInputs>(() => import('./view/MySubscriptionDetailsScreen')),
  );
  setProPlanPort({
    openProPlanSheet: () => {
      void feature.use().then((bindings) => bindings.openProPlanSheet());
    },
    loadPlans: async () => {
      const bindings = await feature.use();
      // The controller class is itself the registry key and comes from the loaded bindings, so the
      // lookup can only follow `use()`.
      const controller = registry.find(bindings.SubscriptionController);
      // The two reads are independent and run side by side; the promise settles once both are
      // done.
      await Promise.all([controller.getSubscriptionList(), controller.getSubscriptionTerms()]);
    },
  });
  setSubscriptionSuccessPort({
    showSuccessDialog: () => {
      void feature.use().then((bindings) => bindings.SubscriptionHelper.showSuccessDialog());
    },
  });
  setPushPort({
    showSubscriptionReminder: () => {
      void feature.use().then((bindings) => bindings.showSubscriptionExpireReminder());
    },
  });
}
