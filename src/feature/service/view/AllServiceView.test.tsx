import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  demoEmptySubCategory,
  demoLongSubCategory,
  demoSubCategoryOnlyServices,
} from '../../../../demo/fixtures/catalogue.ts';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController, CategoryRepo } from '../../category';
import { cardsDevice } from '../widgets/cards.testKit';
import { AllServiceView } from './AllServiceView';
import { SubCategoryScreen } from './SubCategoryScreen';

const server = useDemoServer();

/** Path and query of every sub-category service request. */
function subCategoryRequests(): string[] {
  // Filled by the listener as requests start; call this before rendering, or the first request is
  // lost.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/service/sub-category/')) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Stands in for the browser: the test says when the end of the list comes into view. */
class EndOfList {
  /**
   * Static, because the component creates its observers itself and the test has no other way to
   * reach them.
   */
  static observers = new Set<EndOfList>();
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    EndOfList.observers.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  /**
   * Dropping the observer from the shared set keeps an unmounted list from being told about later
   * scrolling.
   */
  disconnect(): void {
    EndOfList.observers.delete(this);
  }

  takeRecords(): [] {
    return [];
  }

  /**
   * Reports every watched element of every connected observer as visible. The entry holds just the
   * two fields set here, so code under test that reads others would find them undefined.
   */
  static comesIntoView(): void {
    for (const observer of EndOfList.observers) {
      for (const target of observer.targets) {
        observer.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], observer as never);
      }
    }
  }
}

/**
 * Counts cards in the DOM, which can be far fewer than the services the grid holds.
 */
const cards = () => screen.queryAllByRole('article');
/** The services the windowed grid holds; only those near the view are in the DOM. */
const held = () =>
  Number(document.querySelector('[role="list"][data-count]')?.getAttribute('data-count') ?? 0);
// Hundreds of cards take a while to lay out in jsdom, more so beside other test files.
const slow = { timeout: 20_000 };
// The loading grid; pictures still loading are busy too, and carry their load state.
const placeholders = () => document.querySelectorAll('[aria-busy="true"]:not([data-state])');

let device: ReturnType<typeof cardsDevice>;

beforeEach(() => {
  registry.reset();
  // The stub has to be in place before a test renders, since a component looks up the global when
  // it creates its observer.
  vi.stubGlobal('IntersectionObserver', EndOfList);
  device = cardsDevice();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Unmounting is not relied on to empty the set: observers left from one test would otherwise
  // fire in the next.
  EndOfList.observers.clear();
});

describe('AllServiceView', () => {
  // No waiting is needed: a count of 0 decides the page in the first render, even though the slug
  // itself has services.
  it('with a count of 0 shows that the zone has no services, with the way to the areas, and asks nothing', () => {
    const seen = subCategoryRequests();
    renderWithProviders(<AllServiceView categorySlug={demoLongSubCategory} availableServiceCount={0} />);
    expect(screen.getByRole('heading', { level: 1, name: tr('available_service') })).toBeTruthy();
    expect(screen.getByText(tr('services_are_not_available'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('view_available_areas') }));
    expect(device.navigator.currentRoute()).toBe('/service-area');
    expect(seen).toEqual([]);
  });

  it('shows placeholders, then 150 cards, then the next 150 when the end comes into view', async () => {
    const seen = subCategoryRequests();
    renderWithProviders(<AllServiceView categorySlug={demoLongSubCategory} availableServiceCount={3} />);
    // Checked straight after rendering, before any answer can have arrived.
    expect(placeholders().length).toBeGreaterThan(0);
    await waitFor(() => expect(held()).toBe(150), slow);
    expect(seen).toEqual([`/api/v2/customer/service/sub-category/${demoLongSubCategory}?limit=150&offset=1`]);
    // The fixture order is the expected order, so the comparison below catches reordering as well
    // as missing cards.
    const names = demoSubCategoryOnlyServices.map((s) => s.name.en);
    // The first screenful is drawn, in order; the rest waits for the scroll.
    const drawn = cards().map((c) => c.getAttribute('aria-label'));
    expect(drawn.length).toBeGreaterThan(0);
    // Fewer than 150 cards while 150 are held is the proof that the grid draws only a window.
    expect(drawn.length).toBeLessThan(150);
    expect(drawn).toEqual(names.slice(0, drawn.length));

    // The call makes the list load more, so it is wrapped in act to let React apply the resulting
    // updates.
    act(() => EndOfList.comesIntoView());
    // The second page is added to the first, 150 + 150 = 300, and does not replace it.
    await waitFor(() => expect(held()).toBe(300), slow);
    // Offset counts pages: the second request says 2, not 151.
    expect(seen.at(-1)).toBe(
      `/api/v2/customer/service/sub-category/${demoLongSubCategory}?limit=150&offset=2`,
    );
  }, 60_000);

  // Here the count is 3, so the page does ask; the notice comes from the empty answer, which is
  // why it is awaited.
  it('a sub-category without services shows that none are available', async () => {
    renderWithProviders(<AllServiceView categorySlug={demoEmptySubCategory} availableServiceCount={3} />);
    expect(await screen.findByText(tr('services_are_not_available'))).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  // These slugs cannot form a path segment, so the notice is there at once and no request goes out
  // despite the count of 3.
  it.each(['', '.', '..'])('for the slug "%s" asks nothing and shows that none are available', (slug) => {
    const seen = subCategoryRequests();
    renderWithProviders(<AllServiceView categorySlug={slug} availableServiceCount={3} />);
    expect(screen.getByText(tr('services_are_not_available'))).toBeTruthy();
    expect(seen).toEqual([]);
  });
});

describe('a sub-category tile', () => {
  // Runs after the outer setup, which has just reset the registry and made a new device; the
  // controller must be put in again for each test.
  beforeEach(() => {
    registry.put(
      CategoryController,
      new CategoryController(new CategoryRepo(device.apiClient, device.prefs)),
    );
  });

  // The service controller outlives the pages, so services of the last sub-category could still be
  // held when the next page opens. The test visits one sub-category, then another, then the first
  // again to show that none of them appear.
  it('opens the services of its sub-category from their placeholders, never those of the last one', async () => {
    const grid = renderWithProviders(<SubCategoryScreen categoryName="Painting" categorySlug="painting" />);
    fireEvent.click(await screen.findByRole('button', { name: /^Interior Painting/ }, slow));
    expect(device.navigator.currentRoute()).toBe(`/services?categorySlug=${demoLongSubCategory}`);
    // The grid is unmounted by hand because the test's navigator only records the route; the
    // matching page is rendered separately.
    grid.unmount();

    const first = renderWithProviders(
      <AllServiceView categorySlug={demoLongSubCategory} availableServiceCount={3} />,
    );
    await waitFor(() => expect(held()).toBe(150), slow);
    first.unmount();

    // Back on the grid, another tile, then the first one again: each opens on its placeholders.
    for (const [name, slug] of [
      ['Wall Painting', 'wall-painting'],
      ['Interior Painting', demoLongSubCategory],
    ] as const) {
      const again = renderWithProviders(
        <SubCategoryScreen categoryName="Painting" categorySlug="painting" />,
      );
      // The click matters beyond navigation: rendering the list page alone would skip whatever the
      // tile does before it opens.
      fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${name}`) }, slow));
      again.unmount();
      const page = renderWithProviders(<AllServiceView categorySlug={slug} availableServiceCount={3} />);
      // Read without waiting, so a single card left over from the sub-category before would fail
      // here.
      expect(cards()).toHaveLength(0);
      expect(placeholders().length).toBeGreaterThan(0);
      // Waiting for the placeholders to go lets this load finish before the page is unmounted and
      // the next round begins.
      await waitFor(() => expect(placeholders()).toHaveLength(0), slow);
      page.unmount();
    }
  }, 60_000);
});
