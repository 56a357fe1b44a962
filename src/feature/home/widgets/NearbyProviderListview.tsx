import { useTheme } from '@mui/material/styles';
import type { ProviderData } from '../../../common/models/ProviderData';
import { RouteHelper } from '../../../helper/RouteHelper';
import { ProviderRail } from './providerRail';

export interface NearbyProviderListviewProps {
  /** 310 for left-to-right languages, 325 otherwise. */
  height: number;
  /** The first page of providers near the saved address, with their distances; none while loading. */
  providers: readonly ProviderData[] | undefined;
}

/** The rail of providers near the customer. */
export function NearbyProviderListview({ height, providers }: NearbyProviderListviewProps) {
  const theme = useTheme();
  const background =
    theme.palette.mode === 'dark'
      ? `linear-gradient(${theme.palette.action.hover}, ${theme.palette.background.default})`
      : 'linear-gradient(#F1F6FD, #FFFFFF)';
  return (
    <ProviderRail
      title="providers_near_you"
      height={height}
      providers={providers}
      seeAllRoute={`${RouteHelper.nearbyProvider}?tabIndex=0`}
      background={background}
    />
  );
}
