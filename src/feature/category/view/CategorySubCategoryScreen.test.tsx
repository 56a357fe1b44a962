/*
 * Renders the category page against the demo server and checks what a customer sees: placeholders,
 * tabs, sections, an empty category, a failed section and its retry. Each test gets new
 * controllers in the registry, and the prototype of HTML elements is given a fixed layout for the
 * whole run. Sections arrive asynchronously, so the tests wait for one by name before they count
 * or look inside others.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switches } from '../../../../demo/state.ts';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { cardsDevice } from '../../service/widgets/cards.testKit';
import { CategoryController } from '../controller/CategoryController';
import { CategorySectionPages } from '../controller/CategorySectionPages';
import { CategoryRepo } from '../repo/CategoryRepo';
import { CategorySubCategoryScreen } from './CategorySubCategoryScreen';

const server = useDemoServer();

// jsdom lays nothing out: the sections get a view that scrolls, taller than the screen.
const layout = {
  scrollHeight: { get: () => 5000, configurable: true },
  clientHeight: { get: () => 800, configurable: true },
  scrollTo: { value: () => {}, configurable: true, writable: true },
};
beforeAll(() => {
  Object.defineProperties(HTMLElement.prototype, layout);
});
// jsdom defines these members further up, on `Element`, so deleting the overrides brings its own
// back. That works only because they were defined as configurable.
afterAll(() => {
  for (const key of Object.keys(layout))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
});

// `CategorySectionPages` holds page state per history entry, so a new one per test keeps sections
// loaded in one test out of the next.
beforeEach(() => {
  const device = cardsDevice();
  registry.put(CategoryController, new CategoryController(new CategoryRepo(device.apiClient, device.prefs)));
  registry.put(CategorySectionPages, new CategorySectionPages());
});

/**
 * Returns a live list that grows as requests start. Call it before rendering, or the first
 * requests are missed.
 */
function requests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    seen.push(new URL(request.url).pathname);
  });
  return seen;
}

/**
 * Throws at once when the section is not there, so wait for the sections first.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('CategorySubCategoryScreen', () => {
  it('shows placeholders, then the tabs and the first sections with their counts and services', async () => {
    renderWithProviders(<CategorySubCategoryScreen slug="electrical" name="Electrical" />);
    // Checked straight after rendering, before any answer can have arrived.
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await screen.findAllByRole('tab')).toHaveLength(6);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Switches & Sockets');
    await screen.findByRole('region', { name: 'Doorbells' });
    // Six tabs but three sections: the tab bar names every sub-category, while sections are added
    // only as the scrolling needs them. The faked view is 800 high with 5000 of content, so the
    // end is not in sight.
    expect(screen.getAllByRole('region')).toHaveLength(3);
    const lighting = section('Lighting');
    expect(within(lighting).getByText('3 services available')).toBeTruthy();
    expect(within(lighting).getAllByRole('article')).toHaveLength(3);
    expect(within(lighting).getByText('Lighting at home, by vetted technicians.')).toBeTruthy();
  });

  // "." and ".." are dot segments, which URL parsing resolves away, so as part of a path they
  // would lead to a different address.
  it.each(['', '.', '..'])(
    'asks nothing for the slug %j and shows that there are no sub-categories',
    async (slug) => {
      const seen = requests();
      renderWithProviders(<CategorySubCategoryScreen slug={slug} name="" />);
      expect(await screen.findByText(tr('no_subcategory_found'))).toBeTruthy();
      expect(screen.queryByRole('tab')).toBeNull();
      // Looked at after the message has appeared, when the page has settled on having no
      // sub-categories.
      expect(seen).toEqual([]);
    },
  );

  it('shows the title as text, markup and all', async () => {
    const name = '<img src=x onerror="window.__categoryTitleRan = 1">Deals';
    renderWithProviders(<CategorySubCategoryScreen slug="electrical" name={name} />);
    // If the name were parsed as markup, the image tag would vanish from the text and only "Deals"
    // would remain.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(name);
    await screen.findAllByRole('tab');
    expect((window as { __categoryTitleRan?: unknown }).__categoryTitleRan).toBeUndefined();
  });

  it('offers "retry" in a section that failed, and fills it when the retry is answered', async () => {
    switches.fault = '500';
    // Limits the fault to one section's services, so the tabs and the other sections still load
    // and the error has to show inside Lighting alone.
    switches.faultPath = '/api/v2/customer/service/sub-category/lighting';
    renderWithProviders(<CategorySubCategoryScreen slug="electrical" name="Electrical" />);
    await screen.findByRole('region', { name: 'Doorbells' });
    const lighting = section('Lighting');
    expect(within(lighting).getByRole('alert').textContent).toContain(tr('services_could_not_be_loaded'));
    expect(within(lighting).queryAllByRole('article')).toHaveLength(0);

    // The fault has to be lifted before the click, since the retry sends its request to the same
    // path.
    switches.fault = 'none';
    fireEvent.click(within(lighting).getByRole('button', { name: tr('retry') }));
    expect(await within(lighting).findAllByRole('article')).toHaveLength(3);
    expect(within(lighting).queryByRole('button', { name: tr('retry') })).toBeNull();
  });

  it('says so in a section without services', async () => {
    renderWithProviders(<CategorySubCategoryScreen slug="appliance-repair" name="Appliance Repair" />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Water Heater Repair' }));
    const empty = await screen.findByRole('region', { name: 'Water Heater Repair' });
    expect(await within(empty).findByText(tr('no_services_found'))).toBeTruthy();
    // A tapped tab brings in all the sections up to its own, so tapping the sixth shows six
    // instead of the first few.
    expect(screen.getAllByRole('region')).toHaveLength(6);
  });
});
