import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { onReset } from '../state.ts';
import { onDemoCartEmptied, setCartLineHook } from './cart.ts';
import { customerOf } from './sessions.ts';

// Coupons: every customer and guest is offered the same list; each owner (as the cart names owners) has
// at most one applied coupon, which re-prices the owner's cart lines. Customers get "active_coupons" as a
// page ({data: []}), guests as a bare list, so the app meets both shapes; some coupons carry their
// discount nested, others flat, and the expired ones never apply.

type Json = Record<string, unknown>;

interface DemoCoupon {
  code: string;
  title: string;
  amount: number;
  amountType: 'percent' | 'amount';
  minPurchase: number;
  maxDiscount: number;
  limitPerUser: number;
  endDate: string;
  expired: boolean;
  /** Sent with the rule in the coupon's own keys. */
  flat: boolean;
}

export const demoCoupons: readonly DemoCoupon[] = [
  {
    code: 'WELCOME10',
    title: 'Welcome offer',
    amount: 10,
    amountType: 'percent',
    minPurchase: 0,
    maxDiscount: 50,
    limitPerUser: 2,
    endDate: '2030-12-31',
    expired: false,
    flat: false,
  },
  {
    code: 'FLAT5',
    title: 'Five off any cleaning',
    amount: 5,
    amountType: 'amount',
    minPurchase: 20,
    maxDiscount: 0,
    limitPerUser: 0,
    endDate: '2030-06-30',
    expired: false,
    flat: true,
  },
  {
    code: 'BIGJOB',
    title: 'Big job saver',
    amount: 15,
    amountType: 'percent',
    minPurchase: 5000,
    maxDiscount: 100,
    limitPerUser: 1,
    endDate: '2030-03-31',
    expired: false,
    flat: false,
  },
  {
    code: 'SPRING20',
    title: 'Spring sale',
    amount: 20,
    amountType: 'percent',
    minPurchase: 0,
    maxDiscount: 0,
    limitPerUser: 1,
    endDate: '2024-04-30',
    expired: true,
    flat: false,
  },
];

const applied = new Map<string, string>();
const uses = new Map<string, number>();
/** While set, applies wait for `releaseApplies` (tests of what the app does during an apply). */
let held: Array<() => void> | undefined;

onReset(() => {
  applied.clear();
  uses.clear();
  for (const release of held ?? []) release();
  held = undefined;
});

/** The cart owner a request names, as the cart handlers key their carts. */
function ownerOf(request: Request, body: Json = {}): string | undefined {
  const customer = customerOf(request);
  if (customer !== undefined) return `customer:${customer}`;
  const guest = new URL(request.url).searchParams.get('guest_id') || textOf(body.guest_id);
  return guest ? `guest:${guest}` : undefined;
}

const couponOf = (code: string) =>
  demoCoupons.find((c) => c.code.toLowerCase() === code.trim().toLowerCase());

const money = (n: number) => Math.round(n * 100) / 100;

function couponJson(coupon: DemoCoupon, index: number, owner: string | undefined): Json {
  const discount = {
    discount_title: coupon.title,
    discount_type: 'coupon',
    // Amounts come as text, as the back end sends them.
    discount_amount: coupon.amount.toFixed(2),
    discount_amount_type: coupon.amountType,
    min_purchase: coupon.minPurchase.toFixed(2),
    max_discount_amount: coupon.maxDiscount,
    limit_per_user: coupon.flat ? String(coupon.limitPerUser) : coupon.limitPerUser,
    start_date: '2024-01-01',
    end_date: coupon.endDate,
  };
  const base: Json = {
    id: `coupon-${index + 1}`,
    coupon_type: 'default',
    coupon_code: coupon.code,
    discount_id: `discount-${index + 1}`,
    is_active: coupon.expired ? 0 : 1,
    is_used: owner !== undefined && applied.get(owner) === coupon.code ? 1 : 0,
    used_count: String(uses.get(`${owner}|${coupon.code}`) ?? 0),
    remaining_uses: coupon.limitPerUser,
    created_at: '2024-01-01T00:00:00.000000Z',
    updated_at: '2024-01-01T00:00:00.000000Z',
  };
  if (coupon.flat) {
    const { discount_title, ...rest } = discount;
    return { ...base, title: discount_title, ...rest };
  }
  return {
    ...base,
    discount: { id: `discount-${index + 1}`, promotion_type: 'coupon', is_active: 1, ...discount },
  };
}

/** The coupon discount of one cart line whose total (before the coupon) is `total`. */
function discountOn(coupon: DemoCoupon, total: number): number {
  if (total < coupon.minPurchase) return 0;
  const raw = coupon.amountType === 'percent' ? (total * coupon.amount) / 100 : coupon.amount;
  const capped = coupon.maxDiscount > 0 ? Math.min(raw, coupon.maxDiscount) : raw;
  return money(Math.min(capped, total));
}

// A booked cart takes its coupon with it; the use stays counted.
onDemoCartEmptied((owner) => applied.delete(owner));

setCartLineHook((owner, line) => {
  const code = applied.get(owner);
  const coupon = code === undefined ? undefined : couponOf(code);
  if (!coupon) return line;
  const total = Number(line.total_cost) || 0;
  const discount = discountOn(coupon, total);
  return {
    ...line,
    coupon_code: coupon.code,
    coupon_discount: discount.toFixed(2),
    remaining_uses: Math.max(0, coupon.limitPerUser - (uses.get(`${owner}|${coupon.code}`) ?? 0)),
    total_cost: money(total - discount).toFixed(2),
  };
});

export const couponHandlers = [
  http.post('*/__demo/coupons/hold', async ({ request }) => {
    const hold = (await bodyOf(request)).hold === true;
    if (hold) held ??= [];
    else {
      for (const release of held ?? []) release();
      held = undefined;
    }
    return HttpResponse.json({ hold });
  }),

  http.get(api('/api/v2/customer/coupon'), ({ request }) => {
    const owner = ownerOf(request);
    const rows = demoCoupons.map((coupon, index) => ({ coupon, json: couponJson(coupon, index, owner) }));
    const active = rows.filter((row) => !row.coupon.expired).map((row) => row.json);
    const expired = rows.filter((row) => row.coupon.expired).map((row) => row.json);
    const isCustomer = owner?.startsWith('customer:') ?? false;
    return ok({
      active_coupons: isCustomer ? { current_page: 1, data: active, total: active.length } : active,
      expired_coupons: expired,
    });
  }),

  http.post(api('/api/v2/customer/coupon/apply'), async ({ request }) => {
    const body = await bodyOf(request);
    const owner = ownerOf(request, body);
    if (held) await new Promise<void>((release) => held?.push(release));
    if (owner === undefined) return fail(403, 'default_403', 'No cart without a customer or a guest id');
    const coupon = couponOf(textOf(body.coupon_code));
    if (!coupon) return fail(404, 'coupon_404', 'This coupon code does not exist');
    if (coupon.expired) return fail(400, 'coupon_expired_400', 'This coupon has expired');
    const key = `${owner}|${coupon.code}`;
    const used = uses.get(key) ?? 0;
    if (coupon.limitPerUser > 0 && used >= coupon.limitPerUser) {
      return fail(400, 'coupon_limit_400', 'You have used this coupon as often as it allows');
    }
    applied.set(owner, coupon.code);
    uses.set(key, used + 1);
    return ok(null, 'coupon_applied_200', 'Coupon applied');
  }),

  http.delete(api('/api/v2/customer/coupon/remove'), ({ request }) => {
    const owner = ownerOf(request);
    if (owner === undefined) return fail(403, 'default_403', 'No cart without a customer or a guest id');
    applied.delete(owner);
    return ok(null, 'default_update_200', 'Coupon removed');
  }),
];
