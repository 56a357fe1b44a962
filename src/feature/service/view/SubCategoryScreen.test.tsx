/*
 * Checks the sub-category page and its tile widget against the demo server, with a fresh device
 * and category controller for each test. The page tests follow the path from slug to request to
 * tiles, including slugs that must send nothing. The widget tests render one tile from a hand-made
 * model, and check how its count line is worded and that a tile without a slug has no effect.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoEmptySubCategory, demoLongSubCategory } from '../../../../demo/fixtures/catalogue.ts';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController, CategoryModel, CategoryRepo } from '../../category';
import { ServiceController } from '../controller/ServiceController';
import { cardsDevice } from '../widgets/cards.testKit';
import { SubCategoryWidget, servicesCountLine } from '../widgets/SubCategoryWidget';
import { SubCategoryScreen } from './SubCategoryScreen';

const server = useDemoServer();

function childrenRequests(): string[] {
  // Keeps the query alone, as the path is already fixed by the filter. The array fills while the
  // page runs, so it has to be requested before rendering.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/categories/children')) seen.push(url.search);
  });
  return seen;
}

let device: ReturnType<typeof cardsDevice>;

beforeEach(() => {
  device = cardsDevice();
  registry.put(CategoryController, new CategoryController(new CategoryRepo(device.apiClient, device.prefs)));
});

const tiles = () => screen.queryAllByRole('listitem');
/**
 * Placeholders are hidden from the accessibility tree, so role queries pass over them; they are
 * found as hidden direct children of the busy container.
 */
const placeholderTiles = () => document.querySelectorAll('[aria-busy="true"] > [aria-hidden="true"]');

describe('SubCategoryScreen', () => {
  it('shows six placeholder tiles, then one tile per active sub-category under the name as it came', async () => {
    const seen = childrenRequests();
    renderWithProviders(<SubCategoryScreen categoryName="<b>Painting</b>" categorySlug="painting" />);
    expect(screen.getByRole('heading', { level: 1, name: '<b>Painting</b>' })).toBeTruthy();
    expect(placeholderTiles()).toHaveLength(6);
    await screen.findByRole('list');
    // A button's text runs its parts together without a separator, so the second tile reads
    // "Interior Painting460 services " with the trailing space. Comparing whole arrays fixes the
    // order and number of tiles too.
    expect(tiles().map((tile) => within(tile).getByRole('button').textContent)).toEqual([
      `Wall Painting${servicesCountLine(0)}`,
      `Interior Painting${servicesCountLine(460)}`,
      `Exterior Painting${servicesCountLine(0)}`,
    ]);
    expect(seen).toEqual(['?limit=20&offset=1&slug=painting']);
  });

  // The two cases take different ways: the screen itself skips the load for an empty slug, while
  // "." passes that check and is handed to the controller. Both must show the empty state at once,
  // hence no waiting.
  it.each([
    ['no slug', ''],
    ['"."', '.'],
  ])('with %s asks nothing and shows that there are no sub-categories', (_, slug) => {
    const seen = childrenRequests();
    renderWithProviders(<SubCategoryScreen categoryName="" categorySlug={slug} />);
    expect(screen.getByText(tr('no_subcategory_found'))).toBeTruthy();
    expect(seen).toEqual([]);
  });

  it('a category without sub-categories shows that there are none', async () => {
    renderWithProviders(<SubCategoryScreen categoryName="Wall" categorySlug="wall-painting" />);
    expect(await screen.findByText(tr('no_subcategory_found'))).toBeTruthy();
  });
});

describe('SubCategoryWidget', () => {
  // One takes the singular and zero the plural; an unknown count leaves the number out but keeps
  // the space before the word.
  it.each([
    [12, '12 services '],
    [1, '1 service '],
    [0, '0 services '],
    [undefined, ` ${tr('services')} `],
  ])('writes the count %s as "%s"', (count, line) => {
    expect(servicesCountLine(count)).toBe(line);
  });

  it('shows the name, the description and the count of a sub-category', () => {
    const subCategory = CategoryModel.fromJson({
      slug: demoLongSubCategory,
      name: 'Interior',
      description: 'Rooms and halls',
      services_count: 460,
    });
    renderWithProviders(<SubCategoryWidget subCategory={subCategory} />);
    const tile = screen.getByRole('button');
    expect(within(tile).getByText('Interior')).toBeTruthy();
    expect(within(tile).getByText('Rooms and halls')).toBeTruthy();
    // The text query trims what it finds in the document but not the string it is given, so the
    // trailing space has to go here.
    expect(within(tile).getByText(servicesCountLine(460).trim())).toBeTruthy();
  });

  it('without a slug opens nothing and leaves the service lists as they were', async () => {
    const services = registry.find(ServiceController);
    // Loads a list first so that there is something to lose. The later identity check would notice
    // a list that was replaced by an equal one, which comparing contents would miss.
    await services.getSubCategoryBasedServiceList(demoEmptySubCategory);
    const before = services.subCategoryServiceListOf(demoEmptySubCategory);
    renderWithProviders(<SubCategoryWidget subCategory={CategoryModel.fromJson({ name: 'No slug' })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(device.navigator.calls).toEqual([]);
    expect(services.subCategoryServiceListOf(demoEmptySubCategory)).toBe(before);
    expect(before).toEqual([]);
  });
});
