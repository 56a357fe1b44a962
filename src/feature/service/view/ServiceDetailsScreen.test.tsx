/*
 * Renders the service details page against the demo server and checks what appears on screen,
 * which requests go out and what the details controller holds. The setup before each test builds a
 * device and registers its client, the review bindings and a details controller, which the tests
 * also read directly. Tests that record requests start listening before they render, because the
 * screen asks for its data during its first render. The last test swaps history entries by hand to
 * follow one page's state through leaving and coming back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoPlainService } from '../../../../demo/fixtures/catalogue.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ReviewRatingController, ReviewSource } from '../../review';
import { bindReview } from '../../review/reviewBindings';
import { ServiceDetailsController } from '../controller/ServiceDetailsController';
import { ServiceDetailsRepo } from '../repo/ServiceDetailsRepo';
import { cardsDevice } from '../widgets/cards.testKit';
import { ServiceDetailsScreen } from './ServiceDetailsScreen';

const server = useDemoServer();
const detailsPath = '/api/v2/customer/service/detail/';
const slug = 'full-home-deep-cleaning';
const name = 'Full Home Deep Cleaning';

let device: ReturnType<typeof cardsDevice>;
let details: ServiceDetailsController;

// The registry is emptied first so that no controller, and none of the pages it holds, carries
// over from the test before. The details controller shares the device's client and reads its cart
// through a function, at the time of asking.
beforeEach(() => {
  registry.reset();
  device = cardsDevice();
  registry.put(ApiClient, device.apiClient);
  bindReview();
  details = registry.put(
    ServiceDetailsController,
    new ServiceDetailsController(new ServiceDetailsRepo(device.apiClient), { selections: () => device.cart }),
  );
});
afterEach(() => {
  registry.reset();
  // The flag lives on the window, which outlasts a test, so a script that ran in one test would
  // otherwise fail a later one.
  delete (window as { __demoScriptRan?: boolean }).__demoScriptRan;
});

/** The details requests, as path and query. */
function detailRequests(): string[] {
  // The array is returned empty and fills as requests start, so call this before rendering and
  // read it after waiting. The path keeps its percent-encoding, which lets a test compare the slug
  // exactly as it was sent.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith(detailsPath)) seen.push(url.pathname + url.search);
  });
  return seen;
}

const noService = () => screen.findByRole('heading', { level: 1, name: tr('no_service_available') });

describe('service page states', () => {
  it('shows the placeholder, then the content of the service', async () => {
    const seen = detailRequests();
    renderWithProviders(<ServiceDetailsScreen slug={slug} fromPage="others" />);
    // Checked without waiting: until the answer arrives the page's service is undefined, and that
    // alone selects the placeholder.
    expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1, name })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: tr('loading') })).toBeNull();
    const main = screen.getByRole('main');
    for (const title of [tr('service_variation'), tr('service_overview'), tr('faqs')]) {
      expect(within(main).getByRole('heading', { level: 2, name: title })).toBeTruthy();
    }
    expect(
      within(main).getByRole('heading', { level: 2, name: `${tr('service_provider')} (2)` }),
    ).toBeTruthy();
    expect(
      within(main).getByRole('heading', { level: 2, name: tr('services_you_will_also_like') }),
    ).toBeTruthy();
    expect(seen).toEqual([`${detailsPath}${slug}`]);
  });

  // Only the search marker reaches the request; any other origin is turned into an empty string by
  // the screen, so "others" and "" give the same bare path.
  it.each([
    ['search_page', '?attribute=service'],
    ['others', ''],
    ['', ''],
  ])('opened with fromPage "%s" asks "%s"', async (fromPage, query) => {
    const seen = detailRequests();
    renderWithProviders(<ServiceDetailsScreen slug={slug} fromPage={fromPage} />);
    await screen.findByRole('heading', { level: 1, name });
    expect(seen).toEqual([`${detailsPath}${slug}${query}`]);
  });

  // The screen turns these down before it renders the part that uses the controller. Sent as they
  // are, "." and ".." would be resolved away by URL parsing, so ".." would ask for the parent path
  // instead of a service.
  it.each(['', '.', '..'])('the slug "%s" asks nothing and shows that there is no service', async (bad) => {
    const seen = detailRequests();
    renderWithProviders(<ServiceDetailsScreen slug={bad} />);
    expect(await noService()).toBeTruthy();
    expect(seen).toEqual([]);
    expect(snackBarQueue.all()).toHaveLength(0);
  });

  // Each of these characters has a meaning of its own in a URL: unencoded, "a/b" would be two
  // segments, "what?" would start a query and "no#1" would lose everything from the "#" on. The
  // empty-page heading shows that the answer has come before the requests are compared.
  it.each([
    ['a/b', 'a%2Fb'],
    ['what?', 'what%3F'],
    ['no#1', 'no%231'],
    ['100%', '100%25'],
  ])('the slug "%s" travels as one encoded segment', async (odd, encoded) => {
    const seen = detailRequests();
    renderWithProviders(<ServiceDetailsScreen slug={odd} />);
    expect(await noService()).toBeTruthy();
    expect(seen).toEqual([`${detailsPath}${encoded}`]);
  });

  // A failed load used to read as "no_service_available", with nothing to try again.
  it.each([
    ['a server failure', '500', tr('500')],
    ['an HTML answer', 'html', tr('something_went_wrong')],
    ['a broken 200', 'malformed', tr('something_went_wrong')],
  ] as const)('%s says so on the page, with a retry that loads the service', async (_, fault, message) => {
    switches.fault = fault;
    // Limits the fault to paths of the details request.
    switches.faultPath = detailsPath;
    renderWithProviders(<ServiceDetailsScreen slug={slug} />);
    const retry = await screen.findByRole('button', { name: tr('retry') });
    expect(within(screen.getByRole('main')).getByRole('alert').textContent).toBe(message);
    expect(screen.queryByText(tr('no_service_available'))).toBeNull();
    // The fault has to go before the click, since the retry sends the same request again and would
    // otherwise fail the same way.
    switches.fault = 'none';
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: /Full Home Deep Cleaning/i, level: 1 })).toBeTruthy();
  });

  it('unreadable details give one message and a retry', async () => {
    // A handler added at run time takes precedence over the demo server's own. The answer is valid
    // JSON with a success code, but its id is a number and its name a list, so the failure comes
    // from reading the content and not from the transport.
    server.use(
      http.get(api(`${detailsPath}:slug`), () =>
        HttpResponse.json({ response_code: 'default_200', content: { id: 42, name: ['x'] } }),
      ),
    );
    renderWithProviders(<ServiceDetailsScreen slug={slug} />);
    expect(await screen.findByRole('button', { name: tr('retry') })).toBeTruthy();
    expect(snackBarQueue.all()).toHaveLength(1);
  });

  it('a service without variations, description or questions shows none of their sections', async () => {
    renderWithProviders(<ServiceDetailsScreen slug={demoPlainService.slug} />);
    await screen.findByRole('heading', { level: 1, name: demoPlainService.name.en });
    const main = screen.getByRole('main');
    for (const title of [tr('service_variation'), tr('service_overview'), tr('faqs')]) {
      expect(within(main).queryByRole('heading', { name: title })).toBeNull();
    }
    // The tabs are built from the same conditions as the sections, so with all three missing there
    // must be no tab that leads nowhere.
    expect(details.page(pageKeyOf(details)).tabs.sectionIds).toEqual([]);
  });
});

/** The key of the one page the controller holds. */
function pageKeyOf(controller: ServiceDetailsController): string {
  // The page key comes from the history entry and is not known to a test that sets none, so it is
  // read from the controller's map through a cast. The first key is taken, which identifies the
  // page only while a single one is held.
  const keys = (controller as unknown as { pages: Map<string, unknown> }).pages.keys();
  const [key] = [...keys];
  if (key === undefined) throw new Error('no page held');
  return key;
}

describe('service page content', () => {
  it('shows the overview as text and runs none of its scripts, handlers or script links', async () => {
    renderWithProviders(<ServiceDetailsScreen slug={slug} />);
    const overview = await screen.findByTestId('service-overview');
    expect(within(overview).getByText('Kitchen, bathrooms and floors.')).toBeTruthy();
    expect(overview.querySelector('script, [onerror]')).toBeNull();
    // The link's text stays while its target is dropped, so the element is found by its text and
    // then checked for the missing attribute.
    expect(within(overview).getByText('More').hasAttribute('href')).toBe(false);
    expect((window as { __demoScriptRan?: boolean }).__demoScriptRan).toBeUndefined();
  });

  it('adds the reviews section and its tab, before the questions, once reviews arrive', async () => {
    renderWithProviders(<ServiceDetailsScreen slug={slug} />);
    await screen.findByRole('heading', { level: 1, name });
    const main = screen.getByRole('main');
    // Reviews are asked for in an effect once the service's content is on the page, so their
    // heading comes later than the title and needs a wait of its own.
    expect(
      await within(main).findByRole('heading', { level: 3, name: `${tr('reviews')} (23)` }),
    ).toBeTruthy();
    expect(within(main).getAllByRole('article').length).toBeGreaterThanOrEqual(3);
    const tabs = details.page(pageKeyOf(details)).tabs;
    // The new tab lands at index 2, ahead of the questions, while the active index stays at 0. The
    // sections in the document must follow the same order as the tabs.
    expect(tabs.sectionIds).toEqual(['variations', 'overview', 'reviews', 'faqs']);
    expect(tabs.activeIndex).toBe(0);
    const sections = [...main.querySelectorAll('[data-section]')].map((box) =>
      box.getAttribute('data-section'),
    );
    expect(sections).toEqual(['variations', 'overview', 'reviews', 'faqs']);
  });

  it('a service without reviews has no reviews section or tab', async () => {
    const seen: string[] = [];
    // A missing reviews section proves nothing while the request is still running. The test
    // therefore waits for the request to end, and then for the controller to finish loading,
    // before it looks.
    server.events.on('request:end', ({ request }) => {
      if (request.url.includes('/review/')) seen.push(request.url);
    });
    renderWithProviders(<ServiceDetailsScreen slug="sofa-shampooing" />);
    await screen.findByRole('heading', { level: 1, name: 'Sofa Shampooing' });
    await waitFor(() => expect(seen).toHaveLength(1));
    const reviews = registry.find(ReviewRatingController);
    await waitFor(() =>
      expect(
        reviews.reviewsFor(ReviewSource.service, 's1000000-0000-4000-8000-000000000003')
          .isCustomerReviewLoading,
      ).toBe(false),
    );
    expect(details.page(pageKeyOf(details)).tabs.sectionIds).not.toContain('reviews');
    expect(screen.queryByRole('heading', { name: tr('reviews') })).toBeNull();
  });

  it('a related service opened on top, then back: the first page has its data, reviews and tab at once', async () => {
    const seen = detailRequests();
    // History entries as the app's router writes them.
    window.history.replaceState({ key: 'first', idx: 0 }, '');
    const first = renderWithProviders(<ServiceDetailsScreen slug={slug} />);
    await screen.findByRole('heading', { level: 3, name: `${tr('reviews')} (23)` });
    const tabs = details.page('first').tabs;
    // Index 2 is the reviews tab in the order variations, overview, reviews, questions. It differs
    // from the starting 0, so finding it again later shows that the tabs were kept and not
    // rebuilt.
    act(() => {
      tabs.activeIndex = 2;
      tabs.update();
    });

    // History moves on before the old page unmounts, so at that moment the first entry lies behind
    // the current one and its data has to stay. Going back below keeps the same order, which
    // leaves "related" closed.
    window.history.pushState({ key: 'related', idx: 1 }, '');
    first.unmount();
    const related = renderWithProviders(<ServiceDetailsScreen slug="kitchen-deep-cleaning" />);
    await screen.findByRole('heading', { level: 1, name: 'Kitchen Deep Cleaning' });

    window.history.replaceState({ key: 'first', idx: 0 }, '');
    related.unmount();
    renderWithProviders(<ServiceDetailsScreen slug={slug} />);
    // Queried without waiting on purpose: a placeholder, or reviews loaded afresh, would make
    // these lines fail. The two recorded requests confirm that coming back asked for nothing.
    expect(screen.getByRole('heading', { level: 1, name })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 3, name: `${tr('reviews')} (23)` })).toBeTruthy();
    expect(details.page('first').tabs.activeIndex).toBe(2);
    expect(details.hasPage('related')).toBe(false);
    expect(seen).toEqual([`${detailsPath}${slug}`, `${detailsPath}kitchen-deep-cleaning`]);
    // Clears the entry's key so that later tests do not start on "first".
    window.history.replaceState(null, '');
  });
});
