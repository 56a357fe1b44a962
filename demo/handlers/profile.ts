/*
 * Request handlers that turn the bearer into a fixture account, then read that account, change it
 * in place or remove it. Each begins with the account lookup and stops there if it finds none. The
 * update makes all its checks before its first write, so a refused form leaves the account as it
 * was. Nothing is stored in this module: accounts, sessions and switches live in the imported
 * ones, and a change shows in the next info answer.
 */
import { http } from 'msw';
import { api, fail, ok } from '../api.ts';
import { accountById, accountJson, type DemoAccount, removeAccount } from '../fixtures/accounts.ts';
import { switches } from '../state.ts';
import { demoBookingCountOf, demoPlanUseOf, incompleteOfflineBookingJson } from './bookings.ts';
import { servedConfig } from './config.ts';
import { accountOf, revokeCustomerTokens } from './sessions.ts';

// The signed-in customer's own record: read, update (multipart, as the app sends it) and removal. Every
// path needs a live bearer; an unknown or revoked one answers 401. With `wrongKindRow` set to the info
// path, the record comes with its "id" as a number, which the app must refuse.

/** The figures of the held plan: this customer's own bookings under it. */
function planUse(account: DemoAccount): Json {
  const plan = account.record.subscribed_plan as Json | null | undefined;
  // An empty object adds no keys when spread, so a customer without a plan gets no plan figures at
  // all.
  if (!plan) return {};
  const use = demoPlanUseOf(account.id, String(plan.transaction_id ?? ''));
  // The saved sum goes out as text with two decimals, 12.5 as "12.50", while the orders figure is
  // passed on unformatted.
  return { current_plan_total_saved: use.saved.toFixed(2), current_plan_total_orders: use.orders };
}

export const profilePaths = {
  info: '/api/v1/customer/info',
  update: '/api/v1/customer/update/profile',
  remove: '/api/v1/customer/remove-account',
} as const;

type Json = Record<string, unknown>;

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

/**
 * A bearer without a customer and a customer without an account both end as undefined, so callers
 * need a single check.
 */
function accountOfRequest(request: Request): DemoAccount | undefined {
  return accountById(accountOf(request));
}

/** A form text, or none for a missing field or a file part. */
function formText(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  return typeof value === 'string' ? value : undefined;
}

/** "additional_data[Title]" → Title; "additional_data[Title][2]" → Title and 2; "…[Title][]" → Title. */
function fieldKey(name: string, prefix: string): { title: string; index?: string } | undefined {
  // The bracket is part of the test, and the match is at the start, so
  // "existing_additional_data[ID]" is not taken for "additional_data".
  if (!name.startsWith(`${prefix}[`)) return undefined;
  // The end anchor lets a title contain brackets: "[Size [cm]]" gives "Size [cm]", and "[Pets][1]"
  // gives "Pets" with "1".
  const match = /^\[(.*?)\](?:\[(\d*)\])?$/.exec(name.slice(prefix.length));
  // An empty title, as in "additional_data[]", counts as no field.
  if (!match?.[1]) return undefined;
  return { title: match[1], index: match[2] };
}

/** The configured type of an extra field, by its title ("text" for one the configuration lacks). */
function configuredType(request: Request, title: string): string {
  const fields = servedConfig(new URL(request.url).origin).customer_additional_registration_form_fields;
  // The configuration is loosely typed, hence the array check. The "?." is needed because typeof
  // null is "object" too.
  const field = Array.isArray(fields)
    ? fields.find((entry): entry is Json => typeof entry === 'object' && entry?.title === title)
    : undefined;
  return typeof field?.type === 'string' ? field.type : 'text';
}

/** The extra-field values of an update: texts, lists and stored files that stay, then the new files. */
function additionalValues(form: FormData): Map<string, string[]> {
  // A Map keeps insertion order, which later decides the order and the ids of the stored fields.
  const values = new Map<string, string[]>();
  const add = (title: string, value: string) => values.set(title, [...(values.get(title) ?? []), value]);
  const entries = [...form];
  for (const [name, value] of entries) {
    // Both prefixes add to the same title, so new texts and kept files end up in one list.
    const field = fieldKey(name, 'additional_data') ?? fieldKey(name, 'existing_additional_data');
    if (field && typeof value === 'string') add(field.title, value);
  }
  // The second pass puts new files after the texts even if their parts came first. Only the name
  // is kept: "new.png" becomes "customer/new.png".
  for (const [name, value] of entries) {
    const field = fieldKey(name, 'additional_data');
    if (field && typeof value !== 'string') add(field.title, `customer/${value.name}`);
  }
  return values;
}

export const profileHandlers = [
  http.get(api(profilePaths.info), ({ request }) => {
    const account = accountOfRequest(request);
    if (!account) return unauthenticated();
    const own = {
      ...accountJson(account),
      bookings_count: demoBookingCountOf(account.id),
      ...planUse(account),
    };
    // Compared with null, so that a balance of 0 still overrides the account's own.
    const record = switches.walletBalance === null ? own : { ...own, wallet_balance: switches.walletBalance };
    // Every string starts with the empty string, so without the first check an unset switch would
    // turn each id into a number.
    const wrongKind = switches.wrongKindRow !== '' && profilePaths.info.startsWith(switches.wrongKindRow);
    const shown = switches.incompleteOfflineBooking
      ? { ...record, last_incomplete_offline_booking: incompleteOfflineBookingJson(account.id) }
      : record;
    // The number must come after the spread to replace the real id.
    return ok(wrongKind ? { ...shown, id: 1001 } : shown);
  }),

  http.post(api(profilePaths.update), async ({ request }) => {
    const account = accountOfRequest(request);
    if (!account) return unauthenticated();
    let form: FormData;
    try {
      // Throws when the body is not a readable form, which becomes a 400.
      form = await request.formData();
    } catch {
      return fail(400, 'default_400', 'Invalid or missing information');
    }
    // The update arrives as a POST that names its real method in a field; a missing field is
    // refused like a wrong one.
    if (formText(form, '_method') !== 'put') return fail(405, 'default_405', 'Method not allowed');
    const firstName = formText(form, 'first_name')?.trim() ?? '';
    if (firstName === '')
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'first_name', message: 'The first name field is required.' },
      ]);
    const password = formText(form, 'password') ?? '';
    // A missing confirmation is undefined and so differs from the password. Without a password the
    // confirmation is not looked at.
    if (password !== '' && password !== formText(form, 'confirm_password'))
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'confirm_password', message: 'The password confirmation does not match.' },
      ]);

    // This is the account's own object and not a copy, so the assignments below are the saving.
    // Checks that can refuse belong above this line.
    const record = account.record;
    record.first_name = firstName;
    for (const key of ['last_name', 'email', 'phone'] as const) {
      const value = formText(form, key);
      // A field that was not sent keeps its old value, while an empty text overwrites it.
      if (value !== undefined) record[key] = value;
    }
    if (password !== '') account.password = password;
    const image = form.get('profile_image');
    // Without a file part the stored picture stays.
    if (image !== null && typeof image !== 'string') {
      record.profile_image = image.name;
      const origin = new URL(request.url).origin;
      record.profile_image_full_path = `${origin}/__demo/media/${encodeURIComponent(image.name)}`;
    }
    // The list is replaced as a whole: a title that is not sent disappears, and files to keep must
    // be named again under "existing_additional_data". Ids restart at "1" with each update.
    record.additional_data = [...additionalValues(form)].map(([title, value], index) => ({
      id: String(index + 1),
      type: configuredType(request, title),
      title,
      value,
    }));
    return ok(null, 'default_update_200', 'Successfully updated');
  }),

  http.delete(api(profilePaths.remove), ({ request }) => {
    const account = accountOfRequest(request);
    if (!account) return unauthenticated();
    // Stands before both changes, so a simulated failure leaves the account and its tokens usable.
    if (switches.removeAccountFails) return fail(500, 'default_500', 'The account could not be removed');
    // Works by customer id, so sessions other than the requesting one end too.
    revokeCustomerTokens(account.id);
    removeAccount(account.id);
    return ok(null, 'default_delete_200', 'Successfully deleted');
  }),
];
