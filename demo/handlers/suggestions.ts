/*
 * Answers the app's suggestion requests from one in-memory list per customer, made the first time
 * it is asked for. The four customer handlers first ask who is signed in and end with a 401 when
 * nobody is; they then read or change that customer's list in place. Making and updating share one
 * form check, which yields either usable fields or a ready error answer. The control handler lets
 * a test replace a list, name a status whose list answers wait, and let the waiting ones go.
 */
import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, textOf } from '../api.ts';
import { demoCategories } from '../fixtures/catalogue.ts';
import {
  type DemoSuggestion,
  seedSuggestions,
  suggestingCustomerId,
  suggestionJson,
} from '../fixtures/suggestions.ts';
import { heldAnswers } from '../heldAnswers.ts';
import { onReset } from '../state.ts';
import { catalogueContext } from './catalogue.ts';
import { customerOf } from './sessions.ts';

// The customers' service suggestions, in memory per customer: listed by status and paged, made, changed
// and deleted. Test equipment: list answers of one status held until released, and a longer seed.

interface SuggestionsState {
  /** List answers for this status wait until `release`; empty: none wait. */
  holdStatus: string;
}

const initial: SuggestionsState = { holdStatus: '' };
/**
 * A copy, so that changes made through the control path leave `initial` intact for the next reset.
 */
const state: SuggestionsState = { ...initial };
const held = heldAnswers();
const byCustomer = new Map<string, DemoSuggestion[]>();
/**
 * Numbers the ids of suggestions made by customers. Deleting one doesn't lower it, so an id isn't
 * handed out twice between resets.
 */
let made = 0;

// `heldAnswers()` registered its own reset earlier, so waiting list answers are let go first. They
// continue only after the whole synchronous reset has run, and so read the cleared map and get a
// fresh seed.
onReset(() => {
  Object.assign(state, initial);
  byCustomer.clear();
  made = 0;
});

/**
 * Returns the stored array itself: callers add to it and remove from it directly. An emptied list
 * stays in the map and still counts as present, so deleting the last suggestion doesn't bring the
 * seed back.
 */
function suggestionsOf(customer: string): DemoSuggestion[] {
  let list = byCustomer.get(customer);
  if (!list) {
    list = customer === suggestingCustomerId ? seedSuggestions(35) : [];
    byCustomer.set(customer, list);
  }
  return list;
}

/** "reviewed" gathers what the administrators looked at without denying it. */
function matches(status: string, suggestion: DemoSuggestion): boolean {
  // An empty status, as in `?status=`, lists everything, just as "all" does.
  if (status === 'all' || status === '') return true;
  if (status === 'reviewed') return suggestion.status !== 'pending' && suggestion.status !== 'denied';
  return suggestion.status === status;
}

const signInNeeded = () => fail(401, 'auth_401', 'Unauthorized');

/** The form's fields, or the 422 that says which is missing. */
function formOf(body: Record<string, unknown>) {
  const categoryId = textOf(body.category_id);
  const name = textOf(body.service_name);
  const description = textOf(body.service_description);
  // `find` stops at the first empty field, so an answer names one field at a time: with all three
  // empty, only `category_id` is reported.
  const missing = [
    ['category_id', categoryId, 'The category field is required.'],
    ['service_name', name, 'The service name field is required.'],
    ['service_description', description, 'The service description field is required.'],
  ].find(([, value]) => value === '');
  if (missing) {
    return {
      error: fail(422, 'default_400', 'Invalid data', [{ error_code: missing[0], message: missing[2] }]),
    };
  }
  const category = demoCategories.find((c) => c.id === categoryId);
  if (!category) {
    return {
      error: fail(422, 'default_400', 'Invalid data', [
        { error_code: 'category_id', message: 'The selected category is invalid.' },
      ]),
    };
  }
  // The subcategory is optional: an id that matches nothing raises no error and leaves the slug
  // undefined.
  const sub = demoCategories.find((c) => c.id === textOf(body.sub_category_id));
  return { categorySlug: category.slug, subCategorySlug: sub?.slug, name, description };
}

export const suggestionHandlers = [
  http.post('*/__demo/suggestions', async ({ request }) => {
    const body = (await request.json()) as Partial<SuggestionsState> & {
      release?: boolean;
      seed?: { customer: string; count: number };
    };
    // `release` and `seed` are commands, not state, so they are taken out before the rest is
    // merged and sent back.
    const { release, seed, ...rest } = body;
    Object.assign(state, rest);
    // The list is replaced before the release below, so an answer freed by the same request
    // already shows the new seed. `holdStatus` outlives a release: later requests for that status
    // wait again until it is changed or reset.
    if (seed) byCustomer.set(seed.customer, seedSuggestions(seed.count));
    if (release) held.release();
    return HttpResponse.json(state);
  }),

  http.get(api('/api/v2/customer/service/suggestion/list'), async ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return signInNeeded();
    const query = new URL(request.url).searchParams;
    const status = query.get('status') ?? 'all';
    // The first test matters because `?status=` gives an empty status, which would otherwise equal
    // an empty `holdStatus` and wait. The list is read only after the wait, so the answer includes
    // changes made meanwhile.
    if (state.holdStatus && status === state.holdStatus) await held.wait();
    const number = (name: string, fallback: number) => {
      const n = Number.parseInt(query.get(name) ?? '', 10);
      return Number.isFinite(n) && n >= 1 ? n : fallback;
    };
    // `offset` is a page number counted from 1, not a row index: with 35 rows and a limit of 30,
    // offset 2 slices from 30 to 60 and gives the last 5. Zero, negative or unreadable numbers
    // take the fallback.
    const offset = number('offset', 1);
    const limit = number('limit', 30);
    // Kept apart from the filtered list because `has_suggestion` tells whether the customer has
    // any at all, even when the chosen status matches none.
    const all = suggestionsOf(customer);
    const listed = all.filter((s) => matches(status, s));
    const ctx = catalogueContext(request);
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      total_size: listed.length,
      limit: String(limit),
      offset: String(offset),
      has_suggestion: all.length > 0 ? 1 : 0,
      data: listed.slice((offset - 1) * limit, offset * limit).map((s) => suggestionJson(s, ctx)),
    });
  }),

  http.post(api('/api/v2/customer/service/suggestion/make'), async ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return signInNeeded();
    const form = formOf(await bodyOf(request));
    if ('error' in form) return form.error;
    // Counted only once the form has passed, so a refused form uses up no id. The new entry goes
    // to the front of the list.
    made++;
    suggestionsOf(customer).unshift({
      id: `sg-new-${made}`,
      serviceName: form.name,
      serviceDescription: form.description,
      status: 'pending',
      adminFeedback: null,
      categorySlug: form.categorySlug,
      subCategorySlug: form.subCategorySlug,
      createdAt: new Date().toISOString().replace('Z', '000Z'),
    });
    return HttpResponse.json({
      response_code: 'default_store_200',
      message: 'Suggestion sent',
      content: null,
    });
  }),

  http.put(api('/api/v2/customer/service/suggestion/update/:id'), async ({ request, params }) => {
    const customer = customerOf(request);
    if (!customer) return signInNeeded();
    // Only the customer's own list is searched, so another customer's id gives the same 404 as an
    // unknown one.
    const suggestion = suggestionsOf(customer).find((s) => s.id === String(params.id));
    if (!suggestion) return fail(404, 'default_404', 'Suggestion not found');
    const form = formOf(await bodyOf(request));
    if ('error' in form) return form.error;
    // Changed in place, so the entry keeps its id, position, status and creation time. An
    // undefined subcategory is copied too, which clears the earlier one.
    Object.assign(suggestion, {
      serviceName: form.name,
      serviceDescription: form.description,
      categorySlug: form.categorySlug,
      subCategorySlug: form.subCategorySlug,
    });
    return HttpResponse.json({
      response_code: 'default_update_200',
      message: 'Suggestion updated',
      content: null,
    });
  }),

  http.delete(api('/api/v2/customer/service/suggestion/delete/:id'), ({ request, params }) => {
    const customer = customerOf(request);
    if (!customer) return signInNeeded();
    const list = suggestionsOf(customer);
    const at = list.findIndex((s) => s.id === String(params.id));
    if (at < 0) return fail(404, 'default_404', 'Suggestion not found');
    // Removes the entry from the stored array itself; a filtered copy would have to be put back
    // into the map.
    list.splice(at, 1);
    return HttpResponse.json({
      response_code: 'default_delete_200',
      message: 'Your suggestion was removed',
      content: null,
    });
  }),
];
