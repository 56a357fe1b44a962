import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import type { SubscribedPlan } from '../../profile';
import { type Plans, SubscriptionModel } from '../model/SubscriptionModel';
import { SubscriptionTermsConditionModel } from '../model/SubscriptionTermsConditionModel';
import type { SubscriptionRepo } from '../repo/SubscriptionRepo';

/** What the plans need of the customer's profile, cart and coupons. */
export interface SubscriptionAccount {
  currentPlan(): SubscribedPlan | undefined;
  /** The loaded profile's wallet balance; 0 when none is loaded. */
  walletBalance(): number;
  reloadUserInfo(options: { reload: boolean }): Promise<void>;
  refreshCart(): void;
  refreshCoupons(): void;
}

/** The key of the subscribe button's label, from the plan held and the plan chosen. */
export function subscribeButtonKey(current: SubscribedPlan | undefined, selected: Plans | undefined): string {
  if (!current) return selected?.isPaid ? 'subscribe_now' : 'start_free_trial';
  return selected !== undefined && selected.id === current.subscriptionPlanId
    ? 'renew_subscription'
    : 'shift_plan';
}

/** The one-line summary of what every plan grants. */
export function benefitSummary(model: SubscriptionModel | undefined): string {
  const benefits = model?.content?.benefits;
  const discount = benefits?.discount;
  if (discount?.status === 1) {
    return `${tr('you_can_able_discount')} ${Math.trunc(discount.discount ?? 0)}% ${tr('for_all_bookings')}`;
  }
  if (benefits?.coupon?.status === 1) return tr('you_can_able_coupon_from_coupon_list');
  const feeType = benefits?.serviceFee?.type;
  return `${tr('you_can_able_service')} ${feeType ? tr(feeType) : ''}`;
}

/** The plan catalogue, the terms, the chosen plan and the one subscribe or cancel that may run. */
export class SubscriptionController extends AccountController {
  subscriptionModel: SubscriptionModel | undefined;
  termsConditionModel: SubscriptionTermsConditionModel | undefined;
  planIndex = 0;
  isLoading = false;
  /** Why the plans did not come while none are shown; none otherwise. */
  loadFailure: string | undefined;
  /** Raised at each sign-out: answers to reads started before are the last account's. */
  private accountRead = 0;

  constructor(
    readonly subscriptionRepo: SubscriptionRepo,
    readonly account: SubscriptionAccount,
  ) {
    super();
  }

  protected clearAccountState(): void {
    this.accountRead++;
    this.subscriptionModel = undefined;
    this.loadFailure = undefined;
    this.termsConditionModel = undefined;
    this.planIndex = 0;
  }

  async getSubscriptionList(): Promise<void> {
    const read = this.accountRead;
    if (this.loadFailure !== undefined) {
      // A retry shows the spinner again.
      this.loadFailure = undefined;
      this.update();
    }
    const response = await this.subscriptionRepo.getSubscriptionList();
    if (read !== this.accountRead) return;
    const model = await readAnswer(response, SubscriptionModel.fromJson);
    if (model) this.subscriptionModel = model;
    else if (!this.subscriptionModel) this.loadFailure = failureMessageOf(response);
    this.update();
  }

  async getSubscriptionTerms(): Promise<void> {
    const read = this.accountRead;
    const response = await this.subscriptionRepo.getSubscriptionTerms();
    if (read !== this.accountRead) return;
    const model = await readAnswer(response, SubscriptionTermsConditionModel.fromJson);
    if (model) this.termsConditionModel = model;
    this.update();
  }

  async paySubscriptionAmount(
    planId: string,
    paymentMethod: string,
    callback: string,
    paymentPlatform: string,
  ): Promise<Response> {
    this.isLoading = true;
    this.update();
    try {
      const response = await this.subscriptionRepo.paySubscriptionAmount(
        planId,
        paymentMethod,
        callback,
        paymentPlatform,
      );
      if (response.statusCode !== 200) await ApiChecker.checkApi(response);
      return response;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  async cancelSubscription(): Promise<Response> {
    this.isLoading = true;
    this.update();
    try {
      const response = await this.subscriptionRepo.cancelSubscription();
      if (response.statusCode === 200) {
        customSnackBar(tr('subscription_cancelled_successfully'), { type: 'success' });
        await this.account.reloadUserInfo({ reload: true });
        navigation.offNamed(RouteHelper.subscriptions);
      } else {
        await ApiChecker.checkApi(response);
      }
      return response;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  setPlanIndex(index: number, isUpdate = true): void {
    this.planIndex = index;
    if (isUpdate) this.update();
  }

  get plans(): readonly Plans[] {
    return this.subscriptionModel?.plans ?? [];
  }

  get selectedPlan(): Plans | undefined {
    const plans = this.plans;
    return this.planIndex >= 0 && this.planIndex < plans.length ? plans[this.planIndex] : undefined;
  }

  get subscribeButtonLabel(): string {
    return tr(subscribeButtonKey(this.account.currentPlan(), this.selectedPlan));
  }

  get benefitSummaryText(): string {
    return benefitSummary(this.subscriptionModel);
  }

  setTabIndex(index: number): void {
    this.subscriptionRepo.setTabIndex(index);
  }
}

/**
 * The record of a 200 answer; none after reporting any other answer once. A 200 whose body does not read
 * as the record is reported as a failure too, and the record held stays.
 */
async function readAnswer<T>(response: Response, read: (json: unknown) => T): Promise<T | undefined> {
  if (response.statusCode !== 200) {
    await ApiChecker.checkApi(response);
    return undefined;
  }
  try {
    return read(response.body);
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    customSnackBar(tr('something_went_wrong'), { type: 'error' });
    return undefined;
  }
}
