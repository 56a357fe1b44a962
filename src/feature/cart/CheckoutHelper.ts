import { DiscountType } from '../../common/enums/DiscountType';
import { ServiceLocationType } from '../../common/enums/ServiceLocationType';
import { AddressModel } from '../../common/models/AddressModel';
import { compareMoney, sumMoney } from '../../common/models/money';
import { currentConfig } from '../../common/ports/config';
import { session } from '../../common/ports/session';
import { ContactInfoHelper } from '../../helper/ContactInfoHelper';
import type { CartContents, CartItem } from './model/CartContents';
import { CartTotals } from './model/CartTotals';

// The server prices every line; the app adds the lines up, at the configured decimals. A cart is booked
// once; checkout multiplies the lines by the booked days, and a coupon may cover fewer days than that.

/** The registration data of a guest who makes an account while booking (the fields of a sign-up body). */
export interface NewUserInfo {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
}

/** The parts of a cart the coupon's visit count reads. */
export interface CouponUses {
  readonly couponCode?: string;
  readonly couponRemainingUses?: number;
}

type WalletBalanceSource = () => number | undefined;
const noWallet: WalletBalanceSource = () => undefined;
let walletBalanceSource: WalletBalanceSource = noWallet;

interface Days {
  /** How many times the lines are booked; 1 by default. */
  daysCount?: number;
}

interface DaysAndCoupons extends Days {
  /** How many of those times the coupon covers; 1 by default. */
  applicableCouponCount?: number;
}

const discountOf: Readonly<Record<DiscountType, (item: CartItem) => number>> = {
  [DiscountType.general]: (item) => item.discountAmount,
  [DiscountType.campaign]: (item) => item.campaignDiscount,
  [DiscountType.coupon]: (item) => item.couponDiscount,
};

export class CheckoutHelper {
  /** The lines' prices × quantities × days. */
  static calculateSubTotal(items: readonly CartItem[], { daysCount = 1 }: Days = {}): number {
    return sumMoney(items.map((item) => item.serviceCost * item.quantity * daysCount));
  }

  static calculateVat(items: readonly CartItem[], { daysCount = 1 }: Days = {}): number {
    return sumMoney(items.map((item) => item.taxAmount * daysCount));
  }

  /** One kind of discount over the lines × days; a kind the lines do not carry adds nothing. */
  static calculateDiscount(
    items: readonly CartItem[],
    type: DiscountType,
    { daysCount = 1 }: Days = {},
  ): number {
    const discount = Object.hasOwn(discountOf, type) ? discountOf[type] : undefined;
    if (!discount) return 0;
    return sumMoney(items.map((item) => discount(item) * daysCount));
  }

  /** The configured booking charge when it is switched on and readable; else (also with no configuration) 0. */
  static getAdditionalCharge(): number {
    const config = currentConfig();
    const amount = config?.additionalChargeFeeAmount;
    if (config?.bookingAdditionalCharge !== 1 || amount === undefined || !Number.isFinite(amount)) return 0;
    return amount;
  }

  /**
   * Charges less discounts: the additional charge counts once whatever the days, and the coupon discount
   * counts for the days it covers. Not floored.
   */
  static calculateGrandTotal(
    items: readonly CartItem[],
    { daysCount = 1, applicableCouponCount = 1 }: DaysAndCoupons = {},
  ): number {
    const days = { daysCount };
    return sumMoney([
      CheckoutHelper.calculateSubTotal(items, days),
      CheckoutHelper.calculateVat(items, days),
      CheckoutHelper.getAdditionalCharge(),
      -CheckoutHelper.calculateDiscount(items, DiscountType.general, days),
      -CheckoutHelper.calculateDiscount(items, DiscountType.coupon, { daysCount: applicableCouponCount }),
      -CheckoutHelper.calculateDiscount(items, DiscountType.campaign, days),
    ]);
  }

  /** The totals of a cart, booked once: a pro benefit other than a coupon lowers the grand total, never below 0. */
  static buildTotals(contents: CartContents): CartTotals {
    if (contents.isEmpty) return CartTotals.zero;
    const { items, proDiscountAmount, proBenefitType } = contents;
    let grand = CheckoutHelper.calculateGrandTotal(items);
    if (compareMoney(proDiscountAmount, 0) > 0 && proBenefitType !== 'coupon') {
      grand = sumMoney([grand, -proDiscountAmount]);
    }
    return new CartTotals({
      subTotal: CheckoutHelper.calculateSubTotal(items),
      discount: sumMoney(
        [DiscountType.general, DiscountType.campaign, DiscountType.coupon].map((type) =>
          CheckoutHelper.calculateDiscount(items, type),
        ),
      ),
      vat: CheckoutHelper.calculateVat(items),
      additionalCharge: CheckoutHelper.getAdditionalCharge(),
      proDiscountAmount,
      proBenefitType,
      grandTotal: compareMoney(grand, 0) < 0 ? 0 : grand,
    });
  }
  // Checkout members.

  /** What the wallet pays of an amount: at most the amount, never below 0. */
  static calculatePaidAmount(amount: number, balance: number): number {
    const paid = compareMoney(amount, balance) <= 0 ? amount : balance;
    return Number.isFinite(paid) && compareMoney(paid, 0) > 0 ? paid : 0;
  }

  /** The signed-in customer's wallet balance; 0 without a profile, a balance, or a finite one. */
  static get currentWalletBalance(): number {
    const balance = walletBalanceSource();
    return balance !== undefined && Number.isFinite(balance) ? balance : 0;
  }

  /** Points the wallet balance at the holder of the signed-in customer's record (start-up, tests). */
  static setWalletBalanceSource(source?: WalletBalanceSource): void {
    walletBalanceSource = source ?? noWallet;
  }

  /** The visits a coupon covers: none without a coupon; else the days, lowered to its remaining uses. */
  static getNumberOfDaysForApplicableCoupon(days: number, cart: CouponUses): number | undefined {
    if (cart.couponCode === undefined) return undefined;
    const remaining = cart.couponRemainingUses;
    return remaining !== undefined && remaining < days ? Math.max(0, remaining) : days;
  }

  /**
   * A copy of the address a booking is sent with: the selected one when it lies in the stored address's
   * zone, else the stored one (or an empty one). At the provider's place the address texts are emptied.
   */
  static selectedAddressModel(
    storedAddress: AddressModel | undefined,
    selectedAddress: AddressModel | undefined,
    {
      selectedLocationType = ServiceLocationType.customer,
    }: { selectedLocationType?: ServiceLocationType } = {},
  ): AddressModel {
    const sameZone =
      selectedAddress !== undefined &&
      storedAddress?.zoneId !== undefined &&
      selectedAddress.zoneId === storedAddress.zoneId;
    const source = sameZone ? selectedAddress : storedAddress;
    const copy = new AddressModel({
      id: source?.id,
      addressType: source?.addressType,
      addressLabel: source?.addressLabel,
      userId: source?.userId,
      address: source?.address,
      lat: source?.lat,
      lon: source?.lon,
      city: source?.city,
      zipCode: source?.zipCode,
      country: source?.country,
      zoneId: source?.zoneId,
      street: source?.street,
      house: source?.house,
      floor: source?.floor,
      availableServiceCount: source?.availableServiceCount,
    });
    if (selectedLocationType !== ServiceLocationType.provider) return copy;
    return copy.copyWith({ address: '', country: '', city: '', floor: '', house: '' });
  }

  /** The account data of a guest who asked for an account; none when signed in or not asked. */
  static getNewUserInfo(createAccount: boolean, password: string): NewUserInfo | undefined {
    if (session().isLoggedIn() || !createAccount) return undefined;
    return {
      firstName: ContactInfoHelper.resolveName(),
      lastName: '',
      phone: ContactInfoHelper.resolvePhone(),
      email: '',
      password,
    };
  }
}
