import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';
import { ResponseModel } from '../../../common/models/ResponseModel';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { type CouponModel, couponsUnder } from '../model/CouponModel';
import type { CouponRepo } from '../repo/CouponRepo';

/** What coupons need of the cart: its reload, and the global cart's line totals for the minimum test. */
export interface CouponCart {
  refreshCart(): Promise<void>;
  /** The `totalCost` of every line of the global cart (not a provider-scoped one). */
  lineTotals(): Promise<readonly number[]>;
}

/**
 * The message of an answer: the body's non-blank "message"; else the text of a request that got no usable
 * answer, "something_went_wrong" for a server fault, else "coupon not found". Never a reason phrase ("OK").
 */
export function couponAnswerMessage(response: Response): string {
  const body = response.body;
  if (isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '')
    return body.message;
  const status = response.statusCode ?? 1;
  if (status === 1 && response.statusText) return response.statusText;
  if (status === 1 || status >= 500) return tr('something_went_wrong');
  return tr('coupon_not_found');
}

function responseCode(response: Response): unknown {
  return isJsonObject(response.body) ? response.body.response_code : undefined;
}

/** The customer's coupons and the one apply or removal that may run at a time. */
export class CouponController extends AccountController {
  isLoading = false;
  activeCoupons?: CouponModel[];
  expiredCoupons?: CouponModel[];
  /** The list request failed; the lists stay absent until a retry. */
  listFailed = false;
  /** The card whose apply runs; -1 for none. */
  selectedCouponIndex = -1;
  private listRequests = 0;

  constructor(
    readonly couponRepo: CouponRepo,
    readonly cart: CouponCart,
  ) {
    super();
  }

  protected clearAccountState(): void {
    this.listRequests++;
    this.activeCoupons = undefined;
    this.expiredCoupons = undefined;
    this.listFailed = false;
    this.selectedCouponIndex = -1;
  }

  async getCouponList(): Promise<void> {
    const request = ++this.listRequests;
    const held = { active: this.activeCoupons, expired: this.expiredCoupons };
    this.activeCoupons = undefined;
    this.expiredCoupons = undefined;
    this.listFailed = false;
    const response = await this.couponRepo.getCouponList();
    // An older answer arriving after a newer request is dropped.
    if (request !== this.listRequests) return;
    if (response.statusCode === 200) {
      this.activeCoupons = couponsUnder(response.body, 'active_coupons');
      this.expiredCoupons = couponsUnder(response.body, 'expired_coupons');
    } else {
      // A failed reload keeps the coupons already listed; only a first load shows the failure.
      this.activeCoupons = held.active;
      this.expiredCoupons = held.expired;
      this.listFailed = held.active === undefined || held.expired === undefined;
      await ApiChecker.checkApi(response);
    }
    this.update();
  }

  /**
   * Applies a code to the server cart; one at a time: a call while one runs sends nothing and answers none,
   * which the caller passes over in silence.
   */
  async applyCoupon(code: string): Promise<ResponseModel | undefined> {
    if (this.isLoading) return undefined;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.couponRepo.applyCoupon(code);
      const message = couponAnswerMessage(response);
      if (response.statusCode !== 200 || responseCode(response) !== 'coupon_applied_200') {
        return new ResponseModel({ isSuccess: false, message });
      }
      const applied = code.toLowerCase();
      for (const coupon of this.activeCoupons ?? []) {
        coupon.isUsed = coupon.couponCode?.toLowerCase() === applied ? 1 : 0;
      }
      await this.cart.refreshCart();
      return new ResponseModel({ isSuccess: true, message });
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  async removeCoupon(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.couponRepo.removeCoupon();
      if (response.statusCode === 200 && responseCode(response) === 'default_update_200') {
        await this.cart.refreshCart();
        customSnackBar(tr('coupon_removed_successfully'), { toasterTitle: 'removed' });
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  updateSelectedCouponIndex(index: number, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.selectedCouponIndex = index;
    if (shouldUpdate) this.update();
  }
}
