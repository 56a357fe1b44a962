/*
 * Tests the suggestion controller and its repo paths against a demo server, with real requests
 * instead of a mocked repo. Each controller test calls setUp for a fresh controller, a recording
 * navigator and a log of the suggestion requests sent. Tests of overlapping requests tell the demo
 * server to hold answers for one status and release them later, which makes the order of arrival
 * certain. The date tests change the process time zone, because the labels depend on local
 * calendar days.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { suggestingCustomerId } from '../../../../demo/fixtures/suggestions.ts';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { CategoryModel } from '../../category';
import { catalogueDevice, snackBars } from '../../service/catalogue.testKit';
import { SuggestedService } from '../model/SuggestedService';
import { SuggestServiceRepo } from '../repo/SuggestServiceRepo';
import { dateGroupLabel, SuggestServiceController } from './SuggestServiceController';

const server = useDemoServer();

/**
 * One logged request; the path includes the query string.
 */
interface Seen {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * The token doubles as the customer's id, so choosing a token chooses whose suggestions the demo
 * server returns.
 */
function setUp({ token = suggestingCustomerId }: { token?: string } = {}) {
  const device = catalogueDevice({ token });
  // Stands in for the category holder, so the tests can check which slug was asked for without
  // loading any sub-categories.
  const loader = { getSubCategoryList: vi.fn(async (_slug: string) => {}) };
  const controller = new SuggestServiceController(new SuggestServiceRepo(device.apiClient), () => loader);
  const navigator = new RecordingNavigator(['/suggest-service', '/suggest-service-form']);
  navigation.attach(navigator);
  const seen: Seen[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Logs only the suggestion API. The demo switch's own path ends in "/suggestions", without the
    // slash after "suggestion", so its calls do not get into the log.
    if (!url.pathname.includes('/suggestion/')) return;
    const entry: Seen = { method: request.method, path: url.pathname + url.search };
    // Pushed before the body is awaited, so entries keep the order in which requests started; the
    // body is added to the same object afterwards.
    seen.push(entry);
    // A body can be read only once, so a clone is read and the original is left for the handler.
    // GET and DELETE are skipped because there is no JSON to parse.
    if (request.method !== 'GET' && request.method !== 'DELETE') entry.body = await request.clone().json();
  });
  return { controller, loader, navigator, seen };
}

/**
 * Controls the demo server from a test: holdStatus makes it keep back list answers for that
 * status, and release lets them go. Await it before sending the request it should affect.
 */
const demoSwitch = (body: Record<string, unknown>) =>
  fetch(`${testBaseUrl}/__demo/suggestions`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The slug matters: setCategory asks for sub-categories only when the category has one.
 */
const category = CategoryModel.fromJson({
  id: 'c1000000-0000-4000-8000-000000000001',
  slug: 'cleaning',
  name: 'Cleaning',
});

describe('SuggestServiceRepo paths', () => {
  it.each([
    [
      SuggestServiceRepo.listPath(2, 'denied'),
      '/api/v2/customer/service/suggestion/list?limit=30&offset=2&status=denied',
    ],
    [
      SuggestServiceRepo.listPath(1, 'a&b=c#d'),
      '/api/v2/customer/service/suggestion/list?limit=30&offset=1&status=a%26b%3Dc%23d',
    ],
    [SuggestServiceRepo.updatePath('sg-1'), '/api/v2/customer/service/suggestion/update/sg-1'],
    // An id from the route's record is data: it stays one segment.
    [SuggestServiceRepo.updatePath('../x?y=1'), '/api/v2/customer/service/suggestion/update/..%2Fx%3Fy%3D1'],
    [
      SuggestServiceRepo.deletePath('50% off+#1'),
      '/api/v2/customer/service/suggestion/delete/50%25%20off%2B%231',
    ],
  ])('%s', (path, expected) => {
    // Values from outside must not change the shape of the URL. In the status "a&b=c#d" the
    // characters &, = and # become %26, %3D and %23, so the server still sees one status parameter
    // and no fragment.
    expect(path).toBe(expected);
  });
});

describe('SuggestServiceController list', () => {
  it('loads 35 in a page of 30 and one of 5', async () => {
    const { controller, seen } = setUp();
    await controller.getSuggestedServiceList(1, { reload: true });
    // Page 1 replaces the list with 30 rows and page 2 appends the remaining 5, giving 35.
    // totalSize is the server's count and is 35 from the first page on.
    expect(controller.suggestedServiceList).toHaveLength(30);
    expect(controller.suggestedServiceModel?.totalSize).toBe(35);
    expect(controller.suggestedServiceModel?.hasSuggestion).toBe(1);
    await controller.getSuggestedServiceList(2);
    expect(controller.suggestedServiceList).toHaveLength(35);
    expect(controller.suggestedServiceModel?.offset).toBe(2);
    // The offset is the page number, not a row count: the second request says 2, not 30.
    expect(seen.map((s) => s.path.split('?')[1])).toEqual([
      'limit=30&offset=1&status=all',
      'limit=30&offset=2&status=all',
    ]);
  });

  it('tells a customer without suggestions apart', async () => {
    const { controller } = setUp({ token: 'c1000000-0000-4000-8000-000000000002' });
    await controller.getSuggestedServiceList(1, { reload: true });
    // The list alone could be empty because of a filter; this flag says the customer has no
    // suggestions at all.
    expect(controller.suggestedServiceModel?.hasSuggestion).toBe(0);
    expect(controller.suggestedServiceList).toEqual([]);
  });

  it('sends nothing when the filter chosen is the one already chosen', async () => {
    const { controller, seen } = setUp();
    // A new controller already has "all" selected, so the method returns before it sends a request
    // or clears the list.
    await controller.updateStatusFilter('all');
    expect(seen).toEqual([]);
  });

  it("never shows one tab's list under another: an older tab's late answer is dropped", async () => {
    const { controller } = setUp();
    await demoSwitch({ holdStatus: 'pending' });
    // Deliberately not awaited: the answer is held, so awaiting here would block until a release
    // that comes later in the test.
    const pending = controller.updateStatusFilter('pending');
    await controller.updateStatusFilter('denied');
    await demoSwitch({ release: true });
    // The older request now gets its answer, but the "denied" request has raised the counter
    // since, so the numbers differ and the method returns without touching the list.
    await pending;
    expect(controller.selectedStatus).toBe('denied');
    expect(controller.suggestedServiceList.length).toBeGreaterThan(0);
    // Turning the statuses into a set checks every row at once: a single pending row would add a
    // second member.
    expect(new Set(controller.suggestedServiceList.map((s) => s.status))).toEqual(new Set(['denied']));
  });

  it('drops a later page that arrives after a reload', async () => {
    const { controller } = setUp();
    await controller.getSuggestedServiceList(1, { reload: true });
    await demoSwitch({ holdStatus: 'all' });
    // A later page appends to whatever list is there, so if it were let through after the filter
    // change, it would add rows of any status below the approved ones.
    const second = controller.getSuggestedServiceList(2);
    await demoSwitch({ holdStatus: '' });
    await controller.updateStatusFilter('approved');
    await demoSwitch({ release: true });
    await second;
    expect(controller.suggestedServiceList.every((s) => s.status === 'approved')).toBe(true);
  });

  it('says so on the page when a reload fails, and keeps the list of a later page that fails', async () => {
    const { controller } = setUp();
    await controller.getSuggestedServiceList(1, { reload: true });
    // Takes precedence over the demo server's own list handler, so from here on each list request
    // fails with 503. The first page is loaded before this, to have something to keep.
    server.use(
      http.get('*/api/v2/customer/service/suggestion/list', () =>
        HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    // Without reload the model and the 30 rows stay in place, and since a model is still there,
    // the failure is not written to listFailed.
    await controller.getSuggestedServiceList(2);
    expect(controller.suggestedServiceList).toHaveLength(30);
    expect(controller.listFailed).toBeUndefined();
    // Changing the filter clears the model and the list before asking, so this failure leaves
    // nothing to show and its message goes to listFailed.
    await controller.updateStatusFilter('pending');
    expect(controller.suggestedServiceModel).toBeUndefined();
    expect(controller.listFailed).toBe('down');
    // Both failures raise a snack bar; only the second one is also reported on the page.
    expect(snackBars().map((b) => b.message)).toEqual(['down', 'down']);
  });
});

describe('dateGroupLabel', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  const now = (text: string) => new Date(text);

  // The columns are time zone, creation time, current time and expected label.
  it.each<[string, string, string, string]>([
    // Both sides of a UTC midnight are one evening in Los Angeles.
    ['America/Los_Angeles', '2026-12-20T23:30:00.000000Z', '2027-01-05T12:00:00Z', '20 Dec 2026'],
    ['America/Los_Angeles', '2026-12-21T00:30:00.000000Z', '2027-01-05T12:00:00Z', '20 Dec 2026'],
    // …and one morning in Tokyo.
    ['Asia/Tokyo', '2026-12-20T23:30:00.000000Z', '2027-01-05T12:00:00Z', '21 Dec 2026'],
    ['Asia/Tokyo', '2026-12-21T00:30:00Z', '2027-01-05T12:00:00Z', '21 Dec 2026'],
    // An offset in the text is honoured.
    ['UTC', '2026-12-21T01:30:00+02:00', '2027-01-05T12:00:00Z', '20 Dec 2026'],
    // Today is the customer's today, not UTC's.
    ['America/Los_Angeles', '2026-12-21T05:00:00.000000Z', '2026-12-20T23:00:00-08:00', 'today'],
    ['Asia/Tokyo', '2026-12-20T14:59:00.000000Z', '2026-12-21T08:00:00+09:00', '20 Dec 2026'],
    ['UTC', '', '2026-12-21T08:00:00Z', ''],
    ['UTC', 'yesterday', '2026-12-21T08:00:00Z', ''],
    ['UTC', '2026-02-30T10:00:00Z', '2026-12-21T08:00:00Z', ''],
  ])('in %s, %s gives %s', (tz, createdAt, at, expected) => {
    // Has to be set before the label is worked out, because Node applies a changed TZ to local
    // date fields read from then on.
    process.env.TZ = tz;
    // "today" in the table stands for the translated text. In Los Angeles 05:00Z on 21 December is
    // 21:00 on the 20th, the same local day as the current time, so it is today. In Tokyo 14:59Z
    // on the 20th is 23:59 that day, one minute short of the 21st, so it gets a date.
    expect(dateGroupLabel(createdAt, now(at))).toBe(expected === 'today' ? tr('today') : expected);
  });

  it('groups the suggestions of one local day under one label, next to each other or not', async () => {
    process.env.TZ = 'America/Los_Angeles';
    const { controller } = setUp();
    // Assigned directly, without a request. The grouping is cached by the list object itself, so a
    // new array is what makes it be worked out afresh.
    controller.suggestedServiceList = [
      new SuggestedService({ id: 'a', createdAt: '2026-12-21T00:30:00Z' }),
      new SuggestedService({ id: 'b', createdAt: '2026-12-19T12:00:00Z' }),
      new SuggestedService({ id: 'c', createdAt: '2026-12-20T23:30:00Z' }),
      new SuggestedService({ id: 'd', createdAt: 'not a date' }),
    ];
    // In Los Angeles "a" is 16:30 and "c" 15:30 on 20 December, with "b" from the 19th between
    // them. The groups keep the order of first appearance and are not sorted; the unreadable date
    // gets the empty label.
    expect(controller.groupedDateLabels).toEqual(['20 Dec 2026', '19 Dec 2026', '']);
    expect(controller.servicesForDateGroup('20 Dec 2026').map((s) => s.id)).toEqual(['a', 'c']);
    expect(controller.servicesForDateGroup('').map((s) => s.id)).toEqual(['d']);
  });
});

describe('SuggestServiceController form', () => {
  it('empties the sub-category when another category is chosen, and loads its sub-categories', () => {
    const { controller, loader } = setUp();
    // Set first so that the clearing can be seen: a sub-category belongs to one category and must
    // not survive a change of it.
    controller.setSubCategory(CategoryModel.fromJson({ id: 's', name: 'Sofa' }));
    controller.setCategory(category);
    expect(controller.selectedCategoryName).toBe('Cleaning');
    expect(controller.selectedSubCategoryId).toBe('');
    expect(loader.getSubCategoryList).toHaveBeenCalledWith('cleaning');
  });

  it.each<[string, string, string, string | undefined]>([
    ['no category', '', 'Piano tuning', 'select_category'],
    ['an empty name', 'Cleaning', '', 'provide_your_desired_service_name'],
    ['a name of blanks', 'Cleaning', '   ', 'provide_your_desired_service_name'],
    ['a name of tabs and line breaks', 'Cleaning', '\t\n', 'provide_your_desired_service_name'],
    ['a name of zero-width spaces', 'Cleaning', '\u200B\u200B\u200B', 'provide_your_desired_service_name'],
    [
      'a name of a byte-order mark and a joiner',
      'Cleaning',
      '\uFEFF \u200D',
      'provide_your_desired_service_name',
    ],
    ['a name with blanks around it', 'Cleaning', '  Piano  ', undefined],
  ])('checks the form: %s', (_, categoryName, name, problem) => {
    const { controller } = setUp();
    // The table's category name only decides whether a category is set; the one set is the shared
    // fixture.
    if (categoryName) controller.setCategory(category);
    controller.setServiceName(name);
    // Filled in every row, so that only the category or the name can be the problem reported.
    controller.setServiceDescription('Tune it');
    expect(controller.formProblem()).toBe(problem);
  });

  it.each(['  ', '\u200B\u2060'])('refuses a description of %j', (description) => {
    const { controller } = setUp();
    controller.setCategory(category);
    controller.setServiceName('Piano');
    // The description is checked last, so the category and name have to be valid for the check to
    // get this far.
    controller.setServiceDescription(description);
    expect(controller.formProblem()).toBe('provide_some_details_about_your_service');
  });

  it('makes a suggestion as typed, without a sub-category key, then closes the form and reloads', async () => {
    const { controller, navigator, seen } = setUp();
    controller.setCategory(category);
    // The outer blanks and the characters &, #, + and % would show any trimming or escaping on the
    // way to the server.
    controller.setServiceName('  Piano & organ #1 + 100% ');
    controller.setServiceDescription('Tune it');
    await controller.submitServiceRequest();
    const made = seen.find((s) => s.method === 'POST');
    expect(made?.path).toBe('/api/v2/customer/service/suggestion/make');
    expect(made?.body).toEqual({
      category_id: category.id,
      service_name: '  Piano & organ #1 + 100% ',
      service_description: 'Tune it',
    });
    // toEqual ignores the order of keys, so this line pins the order as well as the absence of
    // sub_category_id.
    expect(Object.keys(made?.body as object)).toEqual(['category_id', 'service_name', 'service_description']);
    expect(navigator.calls).toContainEqual(['back']);
    expect(snackBars()).toContainEqual({
      message: tr('service_request_placed_successfully_to_admin'),
      type: 'success',
    });
    expect(controller.serviceName).toBe('');
    // The submission starts the reload without waiting for it, so the new total, 35 plus 1, has to
    // be polled for.
    await vi.waitFor(() => expect(controller.suggestedServiceModel?.totalSize).toBe(36));
    expect(controller.suggestedServiceList[0]?.serviceName).toBe('  Piano & organ #1 + 100% ');
  });

  it('changes a suggestion with PUT on its own id', async () => {
    const { controller, seen } = setUp();
    await controller.getSuggestedServiceList(1, { reload: true });
    const first = controller.suggestedServiceList[0] as SuggestedService;
    // Stores the suggestion's id, and that id is what makes the submission an update instead of a
    // new suggestion.
    controller.setupForEdit(first);
    controller.setServiceName('Renamed');
    await controller.submitServiceRequest();
    const put = seen.find((s) => s.method === 'PUT');
    expect(put?.path).toBe(`/api/v2/customer/service/suggestion/update/${first.id}`);
    // Only the first three keys are compared, because a suggestion that has a sub-category adds
    // sub_category_id after them.
    expect(Object.keys(put?.body as object).slice(0, 3)).toEqual([
      'category_id',
      'service_name',
      'service_description',
    ]);
    expect(snackBars()).toContainEqual({
      message: tr('service_request_updated_successfully'),
      type: 'success',
    });
  });

  it('keeps the form when the server refuses it', async () => {
    const { controller, navigator } = setUp();
    // An id the demo server does not know, so the update is refused. The suggestion has no
    // category either, which is why one is set below.
    controller.setupForEdit(
      new SuggestedService({ id: 'gone', serviceName: 'Kept', serviceDescription: 'd' }),
    );
    controller.setCategory(category);
    controller.setServiceName('Kept');
    await controller.submitServiceRequest();
    // Clearing the form and going back both happen only on status 200, so what the customer typed
    // is still there for another try.
    expect(controller.serviceName).toBe('Kept');
    // The loading flag is reset whatever the answer; left on, it would make each later submission
    // return at once.
    expect(controller.isLoading).toBe(false);
    expect(navigator.calls).not.toContainEqual(['back']);
    expect(snackBars().map((b) => b.message)).toEqual(['Suggestion not found']);
  });
});

describe('SuggestServiceController delete', () => {
  // The columns are the case's name, a body to answer with in place of the demo server's, and the
  // expected message.
  it.each<[string, unknown, string]>([
    ['the server message', undefined, 'Your suggestion was removed'],
    [
      'the own text when the server says nothing',
      { response_code: 'default_delete_200' },
      'service_request_deleted_successfully',
    ],
  ])('answers with %s', async (_, body, message) => {
    const { controller } = setUp();
    if (body) {
      server.use(
        http.delete('*/api/v2/customer/service/suggestion/delete/:id', () => HttpResponse.json(body)),
      );
    }
    await controller.getSuggestedServiceList(1, { reload: true });
    const result = await controller.deleteServiceRequest('sg-0001');
    // tr is applied in both rows, so the server's sentence has to come out of it unchanged, while
    // the key becomes the controller's own text.
    expect(result).toEqual({ isSuccess: true, message: tr(message) });
  });

  it('reloads page 1 after a delete, keeping the old list meanwhile', async () => {
    const { controller } = setUp();
    await controller.getSuggestedServiceList(1, { reload: true });
    await controller.deleteServiceRequest('sg-0001');
    // The reload of page 1 runs without the reload flag, so the rows are not emptied while the
    // answer is on its way.
    expect(controller.suggestedServiceList).toHaveLength(30);
    // The delete does not wait for its reload, so the drop from 35 to 34 shows only later.
    await vi.waitFor(() => expect(controller.suggestedServiceModel?.totalSize).toBe(34));
  });

  it('fails with the server message and reloads nothing', async () => {
    const { controller, seen } = setUp();
    // No list is loaded beforehand, so a GET in the log could only come from a reload after the
    // failed delete.
    const result = await controller.deleteServiceRequest('missing');
    expect(result).toEqual({ isSuccess: false, message: 'Suggestion not found' });
    expect(seen.filter((s) => s.method === 'GET')).toEqual([]);
  });
});
