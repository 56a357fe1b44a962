import { isJsonObject } from '../../../common/models/jsonReader';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { isAllowedPaymentUrl } from '../../../helper/routes/paymentUrl';
import { tr } from '../../../helper/translate';
import { settings } from '../../../util/settings';
import type { Plans } from '../model/SubscriptionModel';
import type { SubscriptionController } from './SubscriptionController';

/** What a purchase does on screen; the sheets give their own. */
export interface PurchaseScreens {
  showSuccess(): void;
  /** Closes the sheet the purchase started from (none for the plans page's button). */
  closeSheet(): void;
  openGateway(link: string): Promise<void>;
}

/** A free plan subscribes at once, with empty method, callback and platform. True once it is done. */
export async function subscribeFreePlan(
  controller: SubscriptionController,
  plan: Plans,
  screens: PurchaseScreens,
  { refreshCart }: { refreshCart: boolean },
): Promise<boolean> {
  const response = await controller.paySubscriptionAmount(plan.id ?? '', '', '', '');
  if (response.statusCode !== 200) return false;
  screens.closeSheet();
  screens.showSuccess();
  void controller.account.reloadUserInfo({ reload: false });
  if (refreshCart) controller.account.refreshCart();
  return true;
}

/** The redirect link of a gateway subscribe answer; none when the answer carries no text there. */
export function redirectLinkOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.content)) return undefined;
  const link = body.content.redirect_link;
  return typeof link === 'string' && link.trim() !== '' ? link : undefined;
}

/**
 * A paid plan by the wallet or a gateway. What follows the answer depends on the method that was sent,
 * whatever the customer taps meanwhile. True when the sheet closed.
 */
export async function payPaidPlan(
  controller: SubscriptionController,
  plan: Plans,
  method: 'wallet' | { gateway: string },
  screens: PurchaseScreens,
): Promise<boolean> {
  const paymentMethod = method === 'wallet' ? 'wallet' : method.gateway;
  const response = await controller.paySubscriptionAmount(
    plan.id ?? '',
    paymentMethod,
    settings.baseUrl,
    'app',
  );
  if (response.statusCode !== 200) return false;
  if (method === 'wallet') {
    screens.closeSheet();
    screens.showSuccess();
    void controller.account.reloadUserInfo({ reload: false });
    controller.account.refreshCart();
    controller.account.refreshCoupons();
    return true;
  }
  const link = redirectLinkOf(response.body);
  // Only the back end's own payment page is opened: anything else keeps the sheet, as a missing link does.
  if (!link || !isAllowedPaymentUrl(link)) {
    customSnackBar(tr('something_went_wrong'), { type: 'error' });
    return false;
  }
  screens.closeSheet();
  await screens.openGateway(link);
  return true;
}
