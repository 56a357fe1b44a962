/*
 * Maps the plan actions to calls of the shared API client and stores the chosen tab in the
 * preferences. Answers are returned as they come: the controller checks the status code, reports
 * failures and parses the body.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import type { PreferenceStore } from '../../../platform/PreferenceStore';

export const subscriptionPaths = {
  details: '/api/v1/customer/subscription/details',
  terms: '/api/v1/customer/subscription/terms-and-conditions',
  subscribe: '/api/v1/customer/subscription/subscribe',
  cancel: '/api/v1/customer/subscription/cancel',
};

/** The plan endpoints; no state of its own. */
export class SubscriptionRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  getSubscriptionList(): Promise<Response> {
    return this.apiClient.getData(subscriptionPaths.details);
  }

  getSubscriptionTerms(): Promise<Response> {
    return this.apiClient.getData(subscriptionPaths.terms);
  }

  paySubscriptionAmount(
    planId: string,
    paymentMethod: string,
    callback: string,
    paymentPlatform: string,
  ): Promise<Response> {
    // All four keys are sent for every purchase. A free plan passes empty texts for method,
    // platform and callback, while a wallet purchase passes `wallet`, `app` and the base URL.
    return this.apiClient.postData(subscriptionPaths.subscribe, {
      plan_id: planId,
      payment_method: paymentMethod,
      payment_platform: paymentPlatform,
      callback,
    });
  }

  cancelSubscription(): Promise<Response> {
    return this.apiClient.postData(subscriptionPaths.cancel, {});
  }

  setTabIndex(index: number): void {
    this.preferences.setInt('tab_index', index);
  }
}
