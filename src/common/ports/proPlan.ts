import { navigation } from '../../helper/navigation';

// The customer plan lives in a feature above the cart and the checkout. Its registration fills this port;
// until then the plan sheet is the subscriptions page and loading the plans does nothing.

export interface ProPlanPort {
  /** Opens the place where the customer picks and buys a plan. */
  openProPlanSheet(): void;
  /** Loads the plans on offer, so a later sheet opens filled. */
  loadPlans(): Promise<void>;
}

const defaults: ProPlanPort = {
  openProPlanSheet: () => navigation.toNamed('/subscriptions'),
  loadPlans: async () => {},
};

let port: ProPlanPort = defaults;

/** Replaces the given members; without an argument, back to the defaults. */
export function setProPlanPort(partial?: Partial<ProPlanPort>): void {
  port = partial ? { ...port, ...partial } : defaults;
}

export function proPlanPort(): ProPlanPort {
  return port;
}
