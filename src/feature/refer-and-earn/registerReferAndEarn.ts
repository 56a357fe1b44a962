import { type ComponentType, lazy } from 'react';
import { registerPage } from '../../helper/routes/routeTable';

/** What the referral page's lazily loaded module brings. */
export interface ReferAndEarnModule {
  loadProfileFeature(): Promise<boolean>;
  ReferAndEarnScreen: ComponentType;
}

/** The referral page arrives with the customer's record holder, which holds the code. */
export function registerReferAndEarn(loadModule: () => Promise<ReferAndEarnModule>): void {
  registerPage(
    '/refer-and-earn',
    lazy(async () => {
      const module = await loadModule();
      await module.loadProfileFeature();
      return { default: module.ReferAndEarnScreen };
    }),
  );
}
