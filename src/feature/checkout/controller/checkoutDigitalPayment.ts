import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { base64Json, base64UrlText } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { settings } from '../../../util/settings';
import { CartController } from '../../cart';
import { UserController } from '../../profile';
import { SplashController } from '../../splash';
import { CheckoutFlow } from '../model/CheckoutEnums';
import type { CheckoutController } from './CheckoutController';

// The gateway page creates the booking itself: the app sends everything it needs in the page's query.
// Note: the query is the server's contract. `access_token` is the customer's (or guest's) id in reversible
// Base64, not a credential, and `new_user_info` carries the new account's password in a GET query; so the
// address is handed to the payment page in memory only and never enters the address bar or history.

export type CheckoutPaymentTail =
  | { flow: 'bid'; postId: string; providerId: string }
  | { flow: 'cart'; serviceLocation: string; newUserInfo: unknown };

export interface CheckoutPaymentUrlValues {
  baseUrl: string;
  gateway: string;
  /** The signed-in customer's profile id; the guest id is sent when it is empty. */
  customerId: string;
  guestId: string;
  zoneId: string;
  /** "yyyy-MM-dd HH:mm:ss", sent as it stands (the blank included). */
  serviceSchedule: string;
  addressId: string;
  contactName: string;
  contactPhone: string;
  /** The JSON of the booking's address. */
  address: unknown;
  cartProviderId: string;
  isPartial: 0 | 1;
  tail: CheckoutPaymentTail;
}

const encode = encodeURIComponent;

/** The payment page's address, its items in the order the server reads them. */
export function buildCheckoutPaymentUrl(values: CheckoutPaymentUrlValues): string {
  const base = values.baseUrl.replace(/\/+$/, '');
  const payer = values.customerId !== '' ? values.customerId : values.guestId;
  const items = [
    `?payment_method=${encode(values.gateway)}`,
    `&access_token=${base64UrlText(payer)}`,
    `&zone_id=${encode(values.zoneId)}`,
    `&service_schedule=${values.serviceSchedule}`,
    `&service_address_id=${encode(values.addressId === 'null' ? '' : values.addressId)}`,
    `&contact_person_name=${encode(values.contactName)}`,
    `&contact_person_number=${encode(values.contactPhone)}`,
    `&callback=${base}`,
    `&service_address=${base64Json(values.address)}`,
    `&cart_provider_id=${encode(values.cartProviderId)}`,
    `&is_partial=${values.isPartial}`,
    '&payment_platform=app',
  ];
  const { tail } = values;
  if (tail.flow === 'bid') {
    items.push(
      '&service_location=customer',
      `&post_id=${encode(tail.postId)}`,
      `&provider_id=${encode(tail.providerId)}`,
    );
  } else {
    items.push(
      `&service_location=${encode(tail.serviceLocation)}`,
      `&new_user_info=${base64Json(tail.newUserInfo ?? null)}`,
    );
  }
  return `${base}/payment${items.join('')}`;
}

/** Opens the payment page for a single booking paid by gateway; the checkout page stays beneath it. */
export async function startCheckoutDigitalPayment(controller: CheckoutController): Promise<void> {
  const address = controller.resolvedAddress;
  const newUser = controller.newUserInfo();
  const customerId = registry.maybeFind(UserController)?.userInfoModel?.id ?? '';
  if (customerId === '' && controller.isLoggedIn) {
    // The profile did not load: the page would name the device's guest as the payer.
    customSnackBar(tr('profile_could_not_be_loaded'));
    return;
  }
  const guestId = registry.maybeFind(SplashController)?.getGuestId() ?? '';
  const url = buildCheckoutPaymentUrl({
    baseUrl: settings.baseUrl,
    gateway: controller.selectedDigitalMethod?.gateway ?? '',
    customerId,
    guestId,
    zoneId: controller.zoneId,
    serviceSchedule: controller.schedule.scheduleTimeString ?? '',
    addressId: controller.addressIdOf(address),
    contactName: controller.contactName,
    contactPhone: controller.contactPhone,
    address: address.toJson(),
    cartProviderId: registry.maybeFind(CartController)?.scopedProviderId ?? '',
    isPartial: controller.partialFlag,
    tail:
      controller.flow === CheckoutFlow.bid
        ? { flow: 'bid', postId: controller.postId, providerId: controller.providerId }
        : {
            flow: 'cart',
            serviceLocation: controller.serviceLocationType,
            newUserInfo: newUser ? newUser.toJson() : null,
          },
  });
  controller.paymentAttempt = { total: controller.totals.grandTotal };
  navigation.toNamed(RouteHelper.getPaymentWebviewRoute(newUser !== undefined, url, controller.amountDue));
}
