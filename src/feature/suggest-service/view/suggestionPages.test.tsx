/*
 * Exercises the list page and the form page against the demo server, using real controllers and
 * repositories. Each test calls setUp before rendering, because the pages find their controllers
 * in the registry. The list tests choose a customer through the token, while the form tests check
 * what a given route record puts into the controller. One test covers the edit route's encoding
 * without rendering anything.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { suggestingCustomerId } from '../../../../demo/fixtures/suggestions.ts';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { base64UrlText } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController, CategoryRepo } from '../../category';
import { cardsDevice } from '../../service/widgets/cards.testKit';
import { SuggestServiceController } from '../controller/SuggestServiceController';
import { SuggestedService, SuggestionCategory } from '../model/SuggestedService';
import { SuggestServiceRepo } from '../repo/SuggestServiceRepo';
import CreateSuggestServiceRoute from './CreateSuggestServiceScreen';
import { SuggestServiceScreen } from './SuggestServiceScreen';

const server = useDemoServer();

/**
 * The token selects the customer the demo server answers for. The default one has suggestions,
 * which the list tests rely on.
 */
function setUp(token = suggestingCustomerId) {
  const device = cardsDevice({ token });
  const categories = registry.put(
    CategoryController,
    new CategoryController(new CategoryRepo(device.apiClient, device.prefs)),
  );
  // Takes the categories through a callback, as the app's binding does, but returns the instance
  // registered just above.
  const controller = registry.put(
    SuggestServiceController,
    new SuggestServiceController(new SuggestServiceRepo(device.apiClient), () => categories),
  );
  const sent: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Records the method and path without the query, so a list request reads "GET
    // /api/v2/customer/service/suggestion/list". Category requests lack the "/suggestion/" segment
    // and are left out.
    if (url.pathname.includes('/suggestion/')) sent.push(`${request.method} ${url.pathname}`);
  });
  return { ...device, controller, sent };
}

describe('SuggestServiceScreen', () => {
  it('shows the count, the tabs and the suggestions under their days', async () => {
    setUp();
    renderWithProviders(<SuggestServiceScreen />);
    // The tabs exist only once the model has arrived, so this wait covers the load and the checks
    // after it can be synchronous.
    expect(await screen.findByRole('tab', { name: tr('all'), selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      tr('all'),
      tr('pending'),
      tr('reviewed'),
      tr('deny'),
    ]);
    expect(screen.getByText('(35)')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 3 }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: tr('suggest_new_service') })).toBeTruthy();
  });

  it('offers the prompt button, and no add button, to a customer without suggestions', async () => {
    setUp('c1000000-0000-4000-8000-000000000002');
    renderWithProviders(<SuggestServiceScreen />);
    expect(await screen.findByText(tr('cant_find_your_service'))).toBeTruthy();
    // The prompt button and the floating add button share this name, so a count of exactly one
    // shows that the add button is gone.
    expect(screen.getAllByRole('button', { name: tr('suggest_new_service') })).toHaveLength(1);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('sends "denied" for the tab labelled deny', async () => {
    const { controller } = setUp();
    renderWithProviders(<SuggestServiceScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: tr('deny') }));
    await waitFor(() => expect(controller.selectedStatus).toBe('denied'));
    // Waited for separately from the status, because the rows depend on the server's reply.
    await waitFor(() =>
      expect(controller.suggestedServiceList.every((s) => s.status === 'denied')).toBe(true),
    );
  });

  it('shows a failed first load with a retry, never an endless spinner', async () => {
    setUp('');
    renderWithProviders(<SuggestServiceScreen />);
    // The retry button belongs to the failure view, which needs both a failure message and the
    // absence of a model.
    expect(await screen.findByRole('button', { name: tr('retry') })).toBeTruthy();
  });
});

describe('CreateSuggestServiceScreen', () => {
  // Has a category but no sub-category, status, feedback or creation time, which lets the last
  // test tell omitted keys from null ones.
  const editing = new SuggestedService({
    id: 'sg-0002',
    serviceName: 'Piano tuning',
    serviceDescription: 'Upright',
    category: new SuggestionCategory({
      id: 'c1000000-0000-4000-8000-000000000001',
      name: 'Cleaning',
      slug: 'cleaning',
    }),
  });

  it('refuses a name of blanks and sends nothing', async () => {
    const { sent } = setUp();
    renderWithProviders(<CreateSuggestServiceRoute editingJson={editing.toJson()} />);
    const name = await screen.findByRole('textbox', { name: tr('service_name') });
    // Waits until the record has filled the form, so that the blanks replace a real value.
    await waitFor(() => expect((name as HTMLInputElement).value).toBe('Piano tuning'));
    // Four spaces are not an empty string, so a plain check for emptiness would let this name
    // through.
    fireEvent.change(name, { target: { value: '    ' } });
    fireEvent.click(screen.getByRole('button', { name: tr('update_request') }));
    expect(await screen.findByText(tr('provide_your_desired_service_name'))).toBeTruthy();
    // Opening the page may read data, so GET requests are ignored and only writes would fail the
    // test.
    expect(sent.filter((s) => !s.startsWith('GET'))).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a record that does not read', { id: 7 }],
  ])('opens an empty form for a new suggestion when the route brings %s', async (_, json) => {
    const { controller } = setUp();
    // Plants text in the shared controller before the form opens. An empty name afterwards shows
    // that the form cleared it, not merely that it started empty.
    controller.setServiceName('left over');
    renderWithProviders(<CreateSuggestServiceRoute editingJson={json} />);
    expect(await screen.findByRole('button', { name: tr('send_request') })).toBeTruthy();
    await waitFor(() => expect(controller.serviceName).toBe(''));
    expect(within(screen.getByRole('main')).getByText(tr('select_category'))).toBeTruthy();
  });

  it('reads the record the edit route carries', () => {
    const route = RouteHelper.getSuggestServiceFormRoute({ editingService: editing });
    // Takes the part after the question mark and undoes the URL encoding. A missing parameter
    // becomes an empty string and fails the comparison below.
    const data = new URLSearchParams(route.split('?')[1]).get('data') ?? '';
    expect(data).toBe(base64UrlText(JSON.stringify(editing.toJson())));
    // Checks order as well as presence. The unset status, admin_feedback and created_at still
    // appear because they are written as null, while sub_category is left out.
    expect(Object.keys(editing.toJson())).toEqual([
      'id',
      'service_name',
      'service_description',
      'status',
      'admin_feedback',
      'category',
      'created_at',
    ]);
  });
});
