import { ToasterMessageType } from '../../../common/enums';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import type { ProviderOfferData } from '../model/ProviderOfferModel';

/** The bid checkout of an offer; every missing value is an empty text. */
export function bidCheckoutRouteOf(offer: ProviderOfferData, postId: string): string {
  return RouteHelper.getBidCheckoutRoute(
    offer.offeredPrice ?? '',
    offer.id ?? '',
    postId,
    offer.offerProviderId ?? '',
  );
}

/** Accept from the card or the sheet: only a provider who can take a booking now; answers whether it went on. */
export function acceptEligibleOffer(
  offer: ProviderOfferData,
  postId: string,
  beforeLeaving?: () => void,
): boolean {
  if (offer.nextBookingEligibility !== true) {
    customSnackBar(tr('your_selected_provider_is_unavailable_right_now'), { type: ToasterMessageType.error });
    return false;
  }
  beforeLeaving?.();
  navigation.toNamed(bidCheckoutRouteOf(offer, postId));
  return true;
}
