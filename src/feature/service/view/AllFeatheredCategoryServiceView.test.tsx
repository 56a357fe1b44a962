/*
 * Renders the featured-category page against the demo server and checks its requests, its cards
 * and its empty and waiting states. Requests are recorded by listeners on the mock server, which
 * have to be attached before the page renders or the first request would be missed. The device
 * helper gives each test its controller, its zone and its navigator.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { servicesOfCategory, zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { demoZones } from '../../../../demo/fixtures/zones.ts';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { cardsDevice } from '../widgets/cards.testKit';
import { AllFeatheredCategoryServiceView } from './AllFeatheredCategoryServiceView';

const server = useDemoServer();

/** Path and query of every featured-category service request. */
function categoryServiceRequests(): string[] {
  // The array is returned at once and fills up as requests start, so a test reads it after the
  // page has settled.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/v2/customer/categories/service/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

let device: ReturnType<typeof cardsDevice>;

beforeEach(() => {
  device = cardsDevice();
});

const spinner = () => screen.queryByRole('progressbar', { name: tr('loading') });

describe('AllFeatheredCategoryServiceView', () => {
  // The title contains markup on purpose: finding the heading by its literal text shows that it is
  // rendered as text and not as HTML.
  it('asks for 50 services of the category and shows them as cards under the title as it came', async () => {
    const seen = categoryServiceRequests();
    renderWithProviders(
      <AllFeatheredCategoryServiceView fromPage="<i>Cleaning</i>" categorySlug="cleaning" />,
    );
    expect(screen.getByRole('heading', { level: 1, name: '<i>Cleaning</i>' })).toBeTruthy();
    // The spinner stands until the featured categories arrive; the grid's list role appears only
    // once the services are there too.
    expect(spinner()).toBeTruthy();
    const grid = await screen.findByRole('list');
    const expected = servicesOfCategory(zoneA, 'cleaning');
    expect(
      within(grid)
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(expected.map((s) => s.name.en));
    // Comparing the whole array also proves that the page asked once, not once per render.
    expect(seen).toEqual(['/api/v2/customer/categories/service/cleaning?offset=1&limit=50']);
  });

  // The marker must survive the click: the service route carries fromPage=search_page, the value
  // the details request checks for.
  it('gives the cards its page marker: a search page opens the service as found by search', async () => {
    renderWithProviders(<AllFeatheredCategoryServiceView fromPage="search_page" categorySlug="cleaning" />);
    const [first] = await screen.findAllByRole('article');
    const name = first?.getAttribute('aria-label') ?? '';
    fireEvent.click(within(first as HTMLElement).getByRole('button', { name }));
    expect(device.navigator.currentRoute()).toMatch(/^\/service\/[^?]+\?fromPage=search_page$/);
  });

  // "." and ".." would vanish from the path when the URL is resolved, so they are treated like a
  // missing slug.
  it.each([
    ['no slug', undefined],
    ['"."', '.'],
    ['".."', '..'],
  ])('with %s asks for nothing and shows no_services_found once the categories are in', async (_, slug) => {
    const seen = categoryServiceRequests();
    renderWithProviders(<AllFeatheredCategoryServiceView fromPage="Featured" categorySlug={slug} />);
    expect(await screen.findByText(tr('no_services_found'))).toBeTruthy();
    expect(spinner()).toBeNull();
    // Checked last, after the empty state has appeared, so a late request would have had time to
    // show up.
    expect(seen).toEqual([]);
  });

  it('keeps its spinner while the zone has no featured categories', async () => {
    const eastbrook = demoZones[2]?.id ?? '';
    device.moveTo(eastbrook);
    // The listener is set up before rendering; otherwise the answer could pass unseen and the wait
    // would never end.
    const featured = new Promise<void>((resolve) => {
      server.events.on('response:mocked', ({ request }) => {
        if (request.url.includes('/categories/featured')) resolve();
      });
    });
    renderWithProviders(<AllFeatheredCategoryServiceView fromPage="Featured" categorySlug="cleaning" />);
    await featured;
    // The list is empty and no longer unset, which shows that the spinner stays after a finished
    // answer and not just during loading.
    await waitFor(() => expect(device.services.featuredCategoryList).toEqual([]));
    expect(spinner()).toBeTruthy();
    expect(screen.queryByRole('article')).toBeNull();
  });
});
