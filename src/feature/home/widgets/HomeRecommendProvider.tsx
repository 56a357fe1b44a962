/*
 * Sets up the shared ProviderRail for recommended providers, with its title, height and see-all
 * route, and passes the placeholder export on.
 */
import type { ProviderData } from '../../../common/models/ProviderData';
import { RouteHelper } from '../../../helper/RouteHelper';
import { ProviderRail } from './providerRail';

export { HomeRecommendedProviderShimmer } from './providerRail';

/** The rail of recommended providers (the all-providers list). */
export function HomeRecommendProvider({ providers }: { providers: readonly ProviderData[] | undefined }) {
  // The title goes down as a translation key, not as translated text.
  return (
    <ProviderRail
      title="recommended_experts_for_you"
      height={300}
      providers={providers}
      seeAllRoute={RouteHelper.allProvider}
    />
  );
}
