/*
 * Runs a payment in two steps that share no session: the page handler checks the query and writes
 * it into a hidden form field, and the action handler parses that field and repeats the checks.
 * For "pay", the action draws a reference and calls pay(), which branches on the kind from
 * kindOf(). A payment that goes through is stored twice under that reference, in the list here and
 * through recordDemoPayment() for the checkout's lookup. Handlers that return undefined leave the
 * request to later ones, so they must be registered ahead of those.
 */
import { HttpResponse, http } from 'msw';
import { api, fail, textOf } from '../api.ts';
import { accountById, createAccount, findAccount } from '../fixtures/accounts.ts';
import { onReset, switches } from '../state.ts';
import { isBookingPaymentQuery } from './bookingPayment.ts';
import { demoCartLineCount } from './cart.ts';
import { checkoutDemoPaths, demoOfferRefusal, placeDemoBooking, recordDemoPayment } from './checkout.ts';
import { issueToken } from './sessions.ts';
import { heldPlanRecord, setHeldPlan } from './subscriptions.ts';
import { recordTopUp } from './wallet.ts';

// The gateway's web payment page at "{base}/payment": it reads the app's query, offers pay, fail, cancel,
// close and a few addresses that only look like the result, and ends with a redirect to the callback:
// "{callback}?flag=success&&token=" + Base64 of "attribute_id=…&&transaction_reference=…". Paying books
// the cart or offer, credits a top-up or activates a plan. Tests read the payments at "/__demo/gateway".

type Json = Record<string, unknown>;

export const gatewayDemoPaths = {
  page: '/payment',
  action: '/payment/action',
  payments: '/__demo/gateway',
} as const;

export type GatewayKind = 'cart' | 'bid' | 'top-up' | 'plan';

export interface DemoGatewayPayment {
  kind: GatewayKind;
  /**
   * "customer:" or "guest:" followed by the id, as ownerOf() builds it; pay() relies on that
   * prefix.
   */
  owner: string;
  transactionReference: string;
  /** The query as the page received it, Base64 values decoded. */
  query: Json;
  /**
   * Null for top-ups and plans, which place no booking.
   */
  bookingId: string | null;
}

let payments: DemoGatewayPayment[] = [];
let nextReference = 1;

// List and counter are reset together, so the first payment after a reset is "demo-txn-0001"
// again.
onReset(() => {
  payments = [];
  nextReference = 1;
});

/**
 * Turns a character into its numeric reference, for example a double quote into "&#34;", so query
 * text can't end the attribute it is written into. The single pass matters: the "&" of a new
 * reference isn't escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** Base64 that travelled unencoded in a query: its "+" arrived as a blank. */
function base64Of(text: string): string {
  // Accepts both Base64 alphabets: "ab c-_" becomes "ab+c+/".
  return text.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
}

/**
 * Buffer.from() skips characters that aren't Base64 instead of throwing, so the failure caught
 * here is the fatal decoder meeting bytes that aren't UTF-8. An empty text decodes to an empty
 * text, not to undefined.
 */
function decodeBase64(text: string): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64Of(text), 'base64'));
  } catch {
    return undefined;
  }
}

/**
 * Undefined means unreadable or not JSON, while an encoded "null" gives null. An absent field
 * lands in the first case, because JSON.parse() throws on an empty text.
 */
function decodeJson(text: string): unknown {
  const decoded = decodeBase64(text);
  if (decoded === undefined) return undefined;
  try {
    return JSON.parse(decoded) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The order decides when several fields are present: a query with is_add_fund "1" and a post_id is
 * a top-up. Any is_add_fund value other than "1" is ignored, and a query with none of the fields
 * pays for the cart.
 */
function kindOf(query: URLSearchParams): GatewayKind {
  if (query.get('is_add_fund') === '1') return 'top-up';
  if ((query.get('subscription_plan_id') ?? '') !== '') return 'plan';
  if ((query.get('post_id') ?? '') !== '') return 'bid';
  return 'cart';
}

/** The payer named by "access_token" (an id, not a credential): a customer, else a guest. */
function ownerOf(query: URLSearchParams): string | undefined {
  // Missing, undecodable and empty tokens all end as an empty id and so as no payer. An id without
  // an account isn't refused but becomes a guest.
  const id = decodeBase64(query.get('access_token') ?? '') ?? '';
  if (id === '') return undefined;
  return accountById(id) ? `customer:${id}` : `guest:${id}`;
}

/** The callback must be this back end's own origin: the page never sends a result elsewhere. */
function callbackOf(query: URLSearchParams, request: Request): string | undefined {
  // Trailing slashes are dropped first, so an origin with or without them passes. An empty
  // callback makes the URL constructor throw and is refused that way.
  const callback = (query.get('callback') ?? '').replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(callback);
  } catch {
    return undefined;
  }
  const own = new URL(request.url).origin;
  // Returns the request's own origin, not the text from the query. It has no trailing slash, which
  // is why callers append "/?flag=".
  return url.origin === own && url.pathname.replace(/\/+$/, '') === '' && url.search === '' ? own : undefined;
}

function refused(message: string) {
  return new HttpResponse(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment refused</title></head><body><main><h1>${escapeHtml(message)}</h1></main></body></html>`,
    { status: 400, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
  );
}

/** The page: a summary and one button per outcome; the form carries the query on to the action. */
function paymentPage(query: URLSearchParams, kind: GatewayKind, callback: string): string {
  // URL.port is empty for the scheme's default port, and the lookalike host then gets no colon
  // either.
  const port = new URL(callback).port;
  const lookalikes: [string, string][] = [
    ['Lookalike: another host', `http://localhost${port ? `:${port}` : ''}/?flag=success`],
    ['Lookalike: another path', `${callback}/payment?flag=success`],
    ['Lookalike: "successful"', `${callback}/?flag=successful`],
    ['Lookalike: "unsuccessful"', `${callback}/?flag=unsuccessful`],
    ['Lookalike: two flags', `${callback}/?flag=success&&flag=fail`],
    ['Lookalike: nested flag', `${callback}/?next=${encodeURIComponent('?flag=success')}`],
    ['Lookalike: flag in the fragment', `${callback}/#flag=success`],
  ];
  // A browser submits just the clicked button's name and value, so "do" tells the action handler
  // which outcome was chosen.
  const button = (action: string, label: string) =>
    `<button type="submit" name="do" value="${action}">${label}</button>`;
  const amount = query.get('amount') ?? '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo payment</title>
<style>body{font:16px system-ui,sans-serif;margin:0;color:#1f1f1f;background:#fff}main{padding:24px;display:grid;gap:12px;max-width:420px}
button,a{font:inherit;padding:10px 14px;border-radius:8px}button{border:1px solid #5a1f69;background:#5a1f69;color:#fff}a{color:#5a1f69}</style>
</head><body><main>
<h1>Demo payment</h1>
<p>Paying for: <strong data-kind>${escapeHtml(kind)}</strong>${amount ? ` · amount ${escapeHtml(amount)}` : ''} · method ${escapeHtml(query.get('payment_method') ?? '')}</p>
<form method="post" action="${gatewayDemoPaths.action}">
<input type="hidden" name="query" value="${escapeHtml(query.toString())}">
${button('pay', 'Pay')} ${button('fail', 'Fail')} ${button('cancel', 'Cancel')}
</form>
<button type="button" onclick="window.close()">Close</button>
<nav aria-label="Lookalike results">${lookalikes.map(([label, href]) => `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`).join(' ')}</nav>
</main></body></html>`;
}

/** A guest's new account from "new_user_info"; its phone and sign-in token, or none. */
function guestAccountOf(info: unknown): { phone: string; loginToken: string } | undefined {
  if (typeof info !== 'object' || info === null) return undefined;
  const record = info as Json;
  const phone = textOf(record.phone).trim();
  const password = textOf(record.password);
  // Phone, first name and password are required and the phone must not belong to an account yet.
  // Failing this doesn't stop the payment: pay() books all the same and reports no phone or token.
  if (phone === '' || textOf(record.first_name).trim() === '' || password === '' || findAccount(phone)) {
    return undefined;
  }
  const account = createAccount(
    {
      first_name: textOf(record.first_name).trim(),
      last_name: textOf(record.last_name),
      email: textOf(record.email) || null,
      phone,
      is_phone_verified: 0,
      wallet_balance: '0',
    },
    password,
  );
  // The empty token passes the "??" in pay() unchanged, so the lookup record then holds an empty
  // text, not null.
  return { phone, loginToken: switches.checkoutToken === 'empty' ? '' : issueToken(account.id) };
}

/** Books, credits or activates what the query pays for; the result's readable id, or a refusal text. */
function pay(
  query: URLSearchParams,
  kind: GatewayKind,
  owner: string,
  reference: string,
): string | { refused: string } {
  // "customer:42" gives "42"; a guest gives undefined, which later also marks who may get a new
  // account.
  const customerId = owner.startsWith('customer:') ? owner.slice('customer:'.length) : undefined;
  if (kind === 'top-up' || kind === 'plan') {
    const account = accountById(customerId);
    if (!account) return { refused: 'Sign in to pay' };
    if (kind === 'top-up') {
      const amount = Number(query.get('amount') ?? '');
      // A missing amount is refused too, since Number('') is 0; "abc" gives NaN and fails the
      // finite check.
      if (!Number.isFinite(amount) || amount <= 0) return { refused: 'No amount to add' };
      recordTopUp(account, amount);
    } else {
      setHeldPlan(
        account,
        heldPlanRecord(account.id, query.get('subscription_plan_id') ?? '', 'digital_payment', reference),
      );
    }
    // Recorded after the refusals above, so a refused payment leaves no entry. The query is kept
    // as plain text values here, with no Base64 decoded.
    payments.push({
      kind,
      owner,
      transactionReference: reference,
      query: Object.fromEntries(query),
      bookingId: null,
    });
    recordDemoPayment(reference, {
      booking_id: null,
      booking_repeat_id: null,
      new_user_phone: null,
      login_token: null,
    });
    // No booking exists, so the reference itself also serves as the token's attribute_id.
    return reference;
  }
  // The refusals come before guestAccountOf() and placeDemoBooking(), so a refused payment creates
  // neither an account nor a booking.
  if (kind === 'cart' && demoCartLineCount(owner) === 0) return { refused: 'The cart is empty' };
  if (kind === 'bid' && !customerId) return { refused: 'Sign in to pay' };
  const body: Json = Object.fromEntries(query);
  const offerRefused = kind === 'bid' ? demoOfferRefusal(owner, body) : undefined;
  if (offerRefused) return { refused: offerRefused.message };
  // Replaces the Base64 text with the decoded value; an absent or unreadable address is booked as
  // null.
  body.service_address = decodeJson(query.get('service_address') ?? '') ?? null;
  const newUserInfo = decodeJson(query.get('new_user_info') ?? '');
  body.new_user_info = newUserInfo ?? null;
  const account = customerId ? undefined : guestAccountOf(newUserInfo);
  // The booking is placed under the original owner, even when a guest has just received an
  // account.
  const ids = placeDemoBooking(owner, body);
  payments.push({ kind, owner, transactionReference: reference, query: body, bookingId: ids.bookingId });
  recordDemoPayment(reference, {
    booking_id: ids.bookingId,
    booking_repeat_id: null,
    new_user_phone: account?.phone ?? null,
    login_token: account?.loginToken ?? null,
  });
  // The token carries the readable id, while the lookup record above holds bookingId.
  return ids.readableId;
}

const redirect = (location: string) =>
  new HttpResponse(null, { status: 302, headers: { Location: location } });

export const gatewayHandlers = [
  http.get(`*${gatewayDemoPaths.payments}`, () => HttpResponse.json(payments)),

  // A lookup that fails while the switch says so; otherwise the checkout's handler answers.
  http.get(api(checkoutDemoPaths.paymentResponse), () => {
    if (switches.gatewayLookup === 'fail') return fail(500, 'default_500', 'Lookup failed');
    if (switches.gatewayLookup === 'html') {
      return new HttpResponse('<html><body>Bad gateway</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    // Undefined tells MSW to try the next matching handler.
    return undefined;
  }),

  http.get(`*${gatewayDemoPaths.page}`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    // A booking's own payment page answers those.
    if (isBookingPaymentQuery(query)) return undefined;
    const callback = callbackOf(query, request);
    if (!callback) return refused('This callback is not allowed');
    if (!ownerOf(query)) return refused('No payer given');
    return new HttpResponse(paymentPage(query, kindOf(query), callback), {
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  }),

  http.post(`*${gatewayDemoPaths.action}`, async ({ request }) => {
    const form = await request.formData();
    const query = new URLSearchParams(String(form.get('query') ?? ''));
    const action = String(form.get('do') ?? '');
    const callback = callbackOf(query, request);
    const owner = ownerOf(query);
    if (!callback) return refused('This callback is not allowed');
    if (!owner) return refused('No payer given');
    // Answered before a reference is drawn, so these outcomes use up no number and record nothing.
    if (action === 'fail' || action === 'cancel') return redirect(`${callback}/?flag=${action}`);
    if (action !== 'pay') return refused('Unknown action');
    // The counter moves on even if pay() refuses: after a refused first attempt, the next
    // reference is "demo-txn-0002". Padding sets a minimum width, so 10000 simply gives five
    // digits.
    const reference = `demo-txn-${String(nextReference++).padStart(4, '0')}`;
    const result = pay(query, kindOf(query), owner, reference);
    if (typeof result !== 'string') return refused(result.refused);
    const token = Buffer.from(`attribute_id=${result}&&transaction_reference=${reference}`, 'utf8').toString(
      'base64',
    );
    // The token is appended as plain Base64, not percent-encoded, so "+", "/" and "=" can stand in
    // the URL as they are.
    return redirect(`${callback}/?flag=success&&token=${token}`);
  }),
];
