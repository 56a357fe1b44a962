import { tr } from '../../helper/translate';
import { customSnackBar } from '../widgets/customSnackBar';

// The plan purchase's success sheet belongs to the subscription feature, which lands later. Until it
// fills this port, a confirmed plan shows a plain message.

export interface SubscriptionSuccessPort {
  /** Tells the customer that the plan bought is now active. */
  showSuccessDialog(): void;
}

const defaults: SubscriptionSuccessPort = {
  showSuccessDialog: () => customSnackBar(tr('subscription_plan_activated'), { type: 'success' }),
};

let port: SubscriptionSuccessPort = defaults;

/** Replaces the given members; without an argument, back to the defaults. */
export function setSubscriptionSuccessPort(partial?: Partial<SubscriptionSuccessPort>): void {
  port = partial ? { ...port, ...partial } : defaults;
}

export function subscriptionSuccessPort(): SubscriptionSuccessPort {
  return port;
}
