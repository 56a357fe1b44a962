import { lazy } from 'react';
import { RouteHelper } from '../../helper/RouteHelper';
import { registerPage } from '../../helper/routes/routeTable';

/** The referral page arrives with the customer's record holder, which holds the code. */
export function registerReferAndEarn(): void {
  registerPage(
    RouteHelper.referAndEarn,
    lazy(async () => {
      const [{ loadProfileFeature }, page] = await Promise.all([
        import('../profile'),
        import('./view/ReferAndEarnScreen'),
      ]);
      await loadProfileFeature();
      return page;
    }),
  );
}
