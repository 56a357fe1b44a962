import './englishTexts';
import { setConfigSource } from '../src/common/ports/config';
import { CheckoutHelper } from '../src/feature/cart/CheckoutHelper';
import { CartContents } from '../src/feature/cart/model/CartContents';

// A page apart from the app that times reading a cart answer and adding it up, as every cart reload does.
// It is built only by bench/vite.config.ts.

export interface CartTimings {
  /** Milliseconds of each round's reading of the parsed body into the cart's records and groups. */
  parse: number[];
  /** Milliseconds of each round's totals and per-service sums. */
  totals: number[];
}

export interface CartHook {
  time(lines: number, rounds: number): CartTimings;
}

declare global {
  interface Window {
    __vesmiroCart?: CartHook;
  }
}

/** A cart list body as the server sends it: every line with its service and provider, amounts as text. */
function cartBody(lines: number): unknown {
  const data = Array.from({ length: lines }, (_, i) => {
    const serviceId = `s${i % 40}`;
    return {
      id: `line-${i}`,
      service_id: serviceId,
      sub_category_id: 'sc1',
      variant_key: `variant-${i % 7}`,
      variant: `Variant ${i % 7}`,
      service_cost: String(100 + (i % 13) * 7.25),
      discounted_amount: String(90 + (i % 13) * 7.25),
      quantity: String(1 + (i % 3)),
      discount_amount: '10.00',
      campaign_discount: i % 5 === 0 ? '2.50' : 0,
      coupon_discount: 0,
      coupon_code: null,
      remaining_uses: null,
      tax_amount: '4.75',
      total_cost: String(94.75 + (i % 13) * 7.25),
      service: {
        id: serviceId,
        slug: `service-${i % 40}`,
        name: `Service ${i % 40}`,
        thumbnail_full_path: `/media/service-${i % 40}.svg`,
        category_id: 'c1',
        sub_category_id: 'sc1',
        avg_rating: '4.5',
        rating_count: 12,
        variations: [
          { variant: 'Small', variant_key: 'small', price: 100, discounted_price: '90' },
          { variant: 'Large', variant_key: 'large', price: 150, discounted_price: null },
        ],
      },
      provider: {
        id: 'p1',
        company_name: 'Bright Homes Co.',
        avg_rating: '4.1',
        is_available: '1',
        availability: { weekends: ['SUNDAY'], start_time: '09:00:00', end_time: '17:00:00' },
        subscribed_services: [{ sub_category: { name: 'Deep Cleaning' } }],
      },
    };
  });
  return { data, pro_discount_amount: '25', pro_benefit_type: 'discount' };
}

window.__vesmiroCart = {
  time(lines, rounds) {
    setConfigSource(() => ({
      currencyDecimalPoint: '2',
      bookingAdditionalCharge: 1,
      additionalChargeFeeAmount: 30,
    }));
    const text = JSON.stringify(cartBody(lines));
    const timings: CartTimings = { parse: [], totals: [] };
    let sink = 0;
    for (let round = 0; round < rounds; round++) {
      // Each round reads a fresh copy, as each answer is.
      const body: unknown = JSON.parse(text);
      const start = performance.now();
      const cart = CartContents.fromJson(body);
      const parsed = performance.now();
      const totals = CheckoutHelper.buildTotals(cart);
      for (const group of cart.groups) sink += group.originalTotal + group.totalServiceCost;
      sink += totals.grandTotal;
      timings.totals.push(performance.now() - parsed);
      timings.parse.push(parsed - start);
      if (cart.items.length !== lines) throw new Error(`read ${cart.items.length} of ${lines} lines`);
    }
    if (!Number.isFinite(sink)) throw new Error('the totals are no numbers');
    return timings;
  },
};
document.getElementById('status')?.replaceChildren('Ready');
