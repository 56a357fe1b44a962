/*
 * Checks coupon reading, the wording shown to the customer, the controller's list, apply and
 * remove flows, and the card and copy actions. The tests build a real CouponController on a
 * scripted repository and a counting cart, so no request leaves the process. Answers may be held
 * back as promises, which lets a test fix the order in which overlapping calls finish. What the
 * customer would see is read from the shared snack bar queue, and what was sent is read from the
 * call counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../api/remote/Response';
import { setSession } from '../../common/ports/session';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { PriceConverter } from '../../helper/PriceConverter';
import { tr } from '../../helper/translate';
import { clipboardPlatform, FakeClipboard } from '../../platform/clipboard';
import { type CouponCart, CouponController, couponAnswerMessage } from './controller/CouponController';
import { CouponModel, couponsUnder } from './model/CouponModel';
import type { CouponRepo } from './repo/CouponRepo';
import { copyCouponCode } from './widgets/CouponDetailsBottomSheet';
import {
  applyCouponFromCard,
  couponDiscountLabel,
  couponRequirements,
  couponValidity,
} from './widgets/couponApply';

// Session, clipboard and snack bar queue are shared across tests, so a signed-in session or a
// queued message would otherwise carry over into the next one.
afterEach(() => {
  setSession();
  clipboardPlatform.use(undefined);
  snackBarQueue.clear();
});

const answer = (statusCode: number, body: unknown, statusText?: string) =>
  new Response({ statusCode, body, statusText });

/**
 * A success needs both parts: applyCoupon treats a 200 with another response_code as a refusal.
 */
const applied = answer(200, { response_code: 'coupon_applied_200', message: 'Coupon applied' });

/**
 * A promise the test settles by hand, to keep a request open while something else happens. The
 * executor runs synchronously, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a controller on scripted answers and returns it with a record of its calls. By default
 * the lists are empty, an apply succeeds, the cart has one line of 100 and a removal succeeds.
 */
function setUp({
  list = [answer(200, { content: { active_coupons: [], expired_coupons: [] } })] as (
    | Response
    | Promise<Response>
  )[],
  apply = [applied] as (Response | Promise<Response>)[],
  lines = [100] as number[],
  remove = answer(200, { response_code: 'default_update_200' }),
} = {}) {
  const calls = { list: 0, apply: [] as string[], refresh: 0 };
  const repo = {
    // Answers are taken in call order; once they run out, the last one is repeated.
    getCouponList: async () => list[calls.list++] ?? list[list.length - 1],
    // push returns the new length, so the first code takes answer 0 and the second answer 1, while
    // the code itself is recorded for the test.
    applyCoupon: async (code: string) => apply[calls.apply.push(code) - 1] ?? apply[apply.length - 1],
    removeCoupon: async () => remove,
  } as unknown as CouponRepo;
  const cart: CouponCart = {
    refreshCart: async () => {
      calls.refresh++;
    },
    lineTotals: async () => lines,
  };
  return { controller: new CouponController(repo, cart), calls };
}

const coupon = (json: Record<string, unknown>) => CouponModel.fromJson(json);

describe('coupon readers', () => {
  it('reads a nested discount and writes it back in order', () => {
    const c = coupon({
      id: 7,
      coupon_code: 'SAVE10',
      is_used: '1',
      remaining_uses: 'x',
      discount: {
        id: 'd1',
        discount_title: 'Ten',
        discount_amount: '10.5',
        min_purchase: 20,
        limit_per_user: 2,
      },
    });
    // Loose reading at work: the number 7 becomes text, the text '1' becomes a number, and 'x' is
    // no whole number, so it is absent.
    expect([c.id, c.couponCode, c.isUsed, c.remainingUses]).toEqual(['7', 'SAVE10', 1, undefined]);
    expect(c.discount).toMatchObject({
      id: 'd1',
      discountTitle: 'Ten',
      discountAmount: 10.5,
      minPurchase: 20,
    });
    // Every key is written even when its value was missing from the input: discount_id was not
    // given, yet it keeps its place with null.
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'coupon_type',
      'coupon_code',
      'discount_id',
      'is_active',
      'is_used',
      'used_count',
      'remaining_uses',
      'created_at',
      'updated_at',
      'discount',
    ]);
    expect(Object.keys(c.discount.toJson())[0]).toBe('id');
    expect(c.discount.toJson().promotion_type).toBeNull();
  });

  // Without a nested object the whole coupon is handed to Discount.fromCouponJson, which takes the
  // id from discount_id and the title from title.
  it('builds the discount from flat keys when none is nested', () => {
    const c = coupon({
      discount_id: 'd9',
      title: 'Flat',
      discount_amount: '5',
      limit_per_user: '3',
      promotion_type: 'x',
    });
    expect(c.discount).toMatchObject({ id: 'd9', discountTitle: 'Flat', discountAmount: 5, limitPerUser: 3 });
    // The flat form leaves the promotion type absent although the coupon carries that key.
    expect(c.discount.promotionType).toBeUndefined();
  });

  // Values that give no finite number become undefined, not 0. The text '1e999' looks numeric but
  // overflows to Infinity, so it is dropped as well.
  it.each([['NaN'], ['Infinity'], ['1e999'], ['ten'], [null], [{}]])(
    'an amount or minimum of %j is absent',
    (value) => {
      const c = coupon({ discount: { discount_amount: value, min_purchase: value } });
      expect([c.discount.discountAmount, c.discount.minPurchase]).toEqual([undefined, undefined]);
    },
  );

  // The last two columns are the expected active and expired counts. A list may be a plain array
  // or a page with its own data array, and entries that are not objects, such as 'x', are skipped.
  // When data is an object it wins outright: the second case finds 2 active coupons there and does
  // not look into content. A null data falls through to content.
  it.each([
    [
      'content holding a page and a list',
      { content: { active_coupons: { data: [{ id: 1 }, 'x'] }, expired_coupons: [{ id: 2 }] } },
      1,
      1,
    ],
    [
      'data before content',
      { data: { active_coupons: [{ id: 1 }, { id: 2 }] }, content: { active_coupons: [] } },
      2,
      0,
    ],
    ['content when data is null', { data: null, content: { expired_coupons: [{ id: 1 }] } }, 0, 1],
    ['no active key', { content: { expired_coupons: [] } }, 0, 0],
    ['a list body', [{ id: 1 }], 0, 0],
  ])('lists coupons from %s', (_, body, active, expired) => {
    expect([
      couponsUnder(body, 'active_coupons').length,
      couponsUnder(body, 'expired_coupons').length,
    ]).toEqual([active, expired]);
  });

  // A usable body message wins over everything, even on a 400. Otherwise the status decides: 1
  // shows the status text, 500 and above the general failure text, and the rest "coupon not
  // found", which includes a 200 without a message.
  it.each([
    [answer(400, { message: 'Expired' }, 'Bad Request'), 'Expired'],
    // The reason phrase is never the message: it read "can_not_apply_coupon OK".
    [answer(400, { message: 3 }, 'Bad Request'), tr('coupon_not_found')],
    [answer(200, { response_code: 'x' }, 'OK'), tr('coupon_not_found')],
    [answer(502, '<html>', 'Bad Gateway'), tr('something_went_wrong')],
    [answer(1, undefined, tr('something_went_wrong')), tr('something_went_wrong')],
    [answer(1, undefined, tr('connection_to_api_server_failed')), tr('connection_to_api_server_failed')],
    [answer(400, 'oops'), tr('coupon_not_found')],
    [answer(400, {}, ''), tr('coupon_not_found')],
    // A refusal always says something: an empty or blank message is no message.
    [answer(400, { message: '  ' }), tr('coupon_not_found')],
  ])('the message of an answer', (response, message) => {
    expect(couponAnswerMessage(response)).toBe(message);
  });

  // A discount without a type is labelled as a percentage and a missing amount as 0; the type
  // 'amount' goes through the price formatter instead.
  it.each([
    [{ discount_amount: 10, discount_amount_type: 'percent' }, `10% ${tr('off')}`],
    [{ discount_amount: 2.5 }, `2.5% ${tr('off')}`],
    [{}, `0% ${tr('off')}`],
    [
      { discount_amount: 5, discount_amount_type: 'amount' },
      `${PriceConverter.convertPrice(5, { isShowLongPrice: true })} ${tr('off')}`,
    ],
  ])('labels the discount %j', (discount, label) => {
    expect(couponDiscountLabel(coupon({ discount }))).toBe(label);
  });

  // The time of day is dropped, text that is no date is shown as it came, and an expired coupon
  // gets the fixed line without its date.
  it.each([
    [{ end_date: '2030-12-31' }, false, `${tr('valid_till')}: 31 Dec, 2030`],
    [{ end_date: '2030-12-31 23:59:00' }, false, `${tr('valid_till')}: 31 Dec, 2030`],
    [{ end_date: 'soon' }, false, `${tr('valid_till')}: soon`],
    [{ end_date: '2020-01-01' }, true, tr('expired_on')],
  ])('writes the validity of %j (expired %s) as a day', (discount, expired, line) => {
    expect(couponValidity(coupon({ discount }), expired)).toBe(line);
  });

  // An empty rule gives no lines at all. With both a minimum and a per-user limit there are two,
  // and the limit comes second.
  it('lists requirements only where they apply', () => {
    expect(couponRequirements(coupon({ discount: {} }))).toEqual([]);
    const lines = couponRequirements(coupon({ discount: { min_purchase: 5, limit_per_user: 2 } }));
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe(`${tr('maximum')} 2 ${tr('redemptions_per_user')}`);
  });
});

/**
 * A successful list answer with the given codes as active coupons. The expired list is empty, so
 * after loading it is [] and not undefined.
 */
const listOf = (...codes: string[]) =>
  answer(200, {
    content: { active_coupons: codes.map((code) => ({ coupon_code: code })), expired_coupons: [] },
  });

describe('CouponController', () => {
  // Both codes are compared in lower case, so 'save10' marks SAVE10 with 1. The loop also sets
  // each other coupon to 0, which gives [1, 0].
  it('marks the applied code used ignoring case and reloads the cart once the server agreed', async () => {
    const { controller, calls } = setUp({ list: [listOf('SAVE10', 'OTHER')] });
    await controller.getCouponList();
    const result = await controller.applyCoupon('save10');
    expect(result).toMatchObject({ isSuccess: true, message: 'Coupon applied' });
    expect(controller.activeCoupons?.map((c) => c.isUsed)).toEqual([1, 0]);
    expect([calls.refresh, controller.isLoading]).toEqual([1, false]);
  });

  // The lists are still undefined here, so the marking loop must run over nothing instead of
  // throwing. The second answer is a 200 with a foreign response_code: it counts as a refusal and
  // the cart reload count stays at 1.
  it('applies with the lists not loaded, and leaves the cart alone on a refusal', async () => {
    const { controller, calls } = setUp({
      apply: [applied, answer(200, { response_code: 'x', message: 'No' })],
    });
    expect((await controller.applyCoupon('A'))?.isSuccess).toBe(true);
    expect(await controller.applyCoupon('B')).toMatchObject({ isSuccess: false, message: 'No' });
    expect(calls.refresh).toBe(1);
  });

  it('refuses a second apply while one runs, without a request', async () => {
    const pending = deferred<Response>();
    const { controller, calls } = setUp({ apply: [pending.promise] });
    // applyCoupon sets isLoading before its first await, so the flag is up as soon as this call
    // returns its promise and the next apply is turned away.
    const first = controller.applyCoupon('A');
    expect(await controller.applyCoupon('B')).toBeUndefined();
    pending.resolve(applied);
    await first;
    expect(calls.apply).toEqual(['A']);
  });

  // The first call takes request number 1 and the second 2. When the older answer arrives last, 1
  // no longer matches the counter, so its two coupons must not replace NEW.
  it('drops a list answer older than the latest request', async () => {
    const older = deferred<Response>();
    const { controller } = setUp({ list: [older.promise, listOf('NEW')] });
    const first = controller.getCouponList();
    await controller.getCouponList();
    older.resolve(listOf('OLD', 'OLDER'));
    await first;
    expect(controller.activeCoupons?.map((c) => c.couponCode)).toEqual(['NEW']);
  });

  it('keeps the coupons already listed when a reload fails', async () => {
    const { controller } = setUp({ list: [listOf('A', 'B'), answer(500, { message: 'down' })] });
    await controller.getCouponList();
    await controller.getCouponList();
    expect(controller.activeCoupons?.map((c) => c.couponCode)).toEqual(['A', 'B']);
    // The reload clears both lists before asking and puts them back on failure. As both were
    // present, the failure flag stays down.
    expect([controller.expiredCoupons, controller.listFailed]).toEqual([[], false]);
  });

  // With nothing held from before, a failure leaves the lists undefined and raises the flag; the
  // retry lowers it again.
  it('keeps the lists absent and flags a failed list', async () => {
    const { controller } = setUp({ list: [answer(500, { message: 'down' }), listOf('A')] });
    await controller.getCouponList();
    expect([controller.activeCoupons, controller.listFailed]).toEqual([undefined, true]);
    await controller.getCouponList();
    expect([controller.activeCoupons?.length, controller.listFailed]).toEqual([1, false]);
  });
});

// A removal counts when the status is 200 and the response_code is the expected one. In the other
// two cases there is neither a cart reload nor a message, and the busy flag is down again in all
// three.
describe('removing the coupon', () => {
  it.each([
    [
      'removed',
      answer(200, { response_code: 'default_update_200' }),
      1,
      [['removed', tr('coupon_removed_successfully')]],
    ],
    ['refused', answer(200, { response_code: 'other' }), 0, []],
    ['failed', answer(500, { message: 'down' }), 0, []],
  ])('%s', async (_, remove, refreshes, bars) => {
    const { controller, calls } = setUp({ remove });
    await controller.removeCoupon();
    expect(calls.refresh).toBe(refreshes);
    expect(snackBarQueue.all().map((bar) => [bar.toasterTitle, bar.message])).toEqual(bars);
    expect(controller.isLoading).toBe(false);
  });
});

describe('applying from a card', () => {
  const messages = () => snackBarQueue.all().map((bar) => [bar.toasterTitle, bar.message]);

  // The cases follow the order of the checks: sign-in, then an empty cart, then the minimum. The
  // minimum is tested against each line alone, not the sum: 300 + 300 makes 600 but no line
  // reaches 500, while a single line of exactly 500 is enough.
  it.each([
    [
      'a guest, before any cart test',
      false,
      [],
      {},
      ['sorry_you_can_not_use_coupon', tr('please_login_to_use_coupon')],
    ],
    [
      'an empty cart, before the minimum',
      true,
      [],
      { min_purchase: 500 },
      ['oops', tr('looks_like_no_service_is_added_to_your_cart')],
    ],
    [
      'no single line at the minimum',
      true,
      [300, 300],
      { min_purchase: 500 },
      ['can_not_apply_coupon', expect.stringContaining(tr('valid_for_minimum_booking_amount_of'))],
    ],
    [
      'one line at the minimum',
      true,
      [100, 500],
      { min_purchase: 500 },
      ['coupon_applied_successfully', tr('review_your_cart_for_applied_discounts')],
    ],
  ])('%s', async (_, signedIn, lines, discount, bar) => {
    setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
    const { controller, calls } = setUp({ lines });
    await applyCouponFromCard(controller, coupon({ coupon_code: 'SAVE', discount }), 3);
    // The tapped card is selected even when a check then stops the apply.
    expect(controller.selectedCouponIndex).toBe(3);
    expect(messages()).toEqual([bar]);
    // A request goes out just for the case that passes the checks; the refusals are decided before
    // the server is asked.
    expect(calls.apply.length).toBe(bar[0] === 'coupon_applied_successfully' ? 1 : 0);
  });

  it('shows the server message of a refused code', async () => {
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    const { controller } = setUp({ apply: [answer(400, { message: 'Limit reached' })] });
    await applyCouponFromCard(controller, coupon({ coupon_code: 'SAVE' }), 0);
    expect(messages()).toEqual([['can_not_apply_coupon', 'Limit reached']]);
  });

  it('says nothing for a second card whose apply met the first one running', async () => {
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    const pending = deferred<Response>();
    const { controller, calls } = setUp({ apply: [pending.promise] });
    // Both taps pass the busy test before either request starts.
    const first = applyCouponFromCard(controller, coupon({ coupon_code: 'A' }), 0);
    const second = applyCouponFromCard(controller, coupon({ coupon_code: 'B' }), 1);
    await second;
    // The second tap has finished while the first is still open, so its undefined result must have
    // been passed over without a message.
    expect(messages()).toEqual([]);
    pending.resolve(applied);
    await first;
    expect(calls.apply).toEqual(['A']);
    expect(messages()).toEqual([
      ['coupon_applied_successfully', tr('review_your_cart_for_applied_discounts')],
    ]);
  });

  it('does nothing for a card tapped while another apply runs', async () => {
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    const pending = deferred<Response>();
    const { controller, calls } = setUp({ apply: [pending.promise] });
    const first = applyCouponFromCard(controller, coupon({ coupon_code: 'A' }), 0);
    // Waits until the first apply is really running, so the second tap meets the busy flag and not
    // the earlier checks.
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    await applyCouponFromCard(controller, coupon({ coupon_code: 'B' }), 1);
    // The busy test comes before the selection, so the running card keeps its index.
    expect(controller.selectedCouponIndex).toBe(0);
    pending.resolve(applied);
    await first;
    expect(calls.apply).toEqual(['A']);
  });
});

describe('copying a code', () => {
  // A refused write must not claim success: nothing is written and the failure text is shown.
  it.each([
    [false, 'coupon_code_copied', ['SAVE10']],
    [true, 'something_went_wrong', []],
  ])('refused %s says %s', async (refuse, key, written) => {
    const fake = new FakeClipboard();
    fake.refuse = refuse;
    clipboardPlatform.use(fake);
    await copyCouponCode('SAVE10');
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr(key)]);
    expect(fake.written).toEqual(written);
  });
});
