/*
 * Runs registerLanguageAndTheme with its real controllers against the demo server and checks what
 * the language notice sends, when it goes out and what the customer sees of a refusal. The start
 * helper fills the registry from in-memory preferences, and the first lookup of
 * LocalizationController then sets the start notice going. answerNotices has to be installed
 * before that lookup, because it records each request in the shared notices array that the tests
 * poll. Timeouts are faked, so delays pass by advancing the clock, while requests and answers stay
 * asynchronous and are awaited with vi.waitFor.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { currentIsLtr } from '../../common/ports/textDirection';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { ThemeController } from '../../theme/ThemeController';
import { ServiceAreaController } from '../area';
import { SplashController } from '../splash';
import { SplashRepo } from '../splash/repo/SplashRepo';
import { LanguageController } from './controller/LanguageController';
import { LocalizationController } from './controller/LocalizationController';
import { recordingNavigator } from './fakeLanguageServices.testKit';
import { registerLanguageAndTheme } from './registerLanguageAndTheme';

const server = useDemoServer();

interface Notice {
  language: string | null;
  body: unknown;
}

let notices: Notice[];

/**
 * Overrides the demo server's handler for the language notice. The request is recorded before the
 * answer is built, so a longer notices array proves that the request arrived, not that the client
 * has dealt with the reply.
 */
function answerNotices(status: number) {
  server.use(
    http.post('*/api/v1/customer/change-language', async ({ request }) => {
      notices.push({ language: request.headers.get('X-localization'), body: await request.json() });
      return status === 200
        ? HttpResponse.json({ response_code: 'default_200', message: 'ok', content: null, errors: [] })
        : HttpResponse.json(
            { response_code: 'default_400', message: 'Language not saved', errors: [] },
            { status },
          );
    }),
  );
}

/**
 * Leaving out firstPageShown falls back to an already resolved promise, so the start notice then
 * waits only for its timer. The API client must be in the registry before LocalizationController
 * is first looked up, since the lazy factory fetches it at that moment.
 */
function start(firstPageShown?: Promise<void>) {
  const prefs = createMemoryPreferenceStore({
    halvo_language_code: 'en',
    halvo_country_code: 'US',
    guest_id: 'g-42',
  });
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registry.put(SplashController, new SplashController(new SplashRepo(api, prefs)));
  registerLanguageAndTheme(prefs, firstPageShown);
  return { api, prefs };
}

beforeEach(() => {
  notices = [];
  // Only these two are faked; Date and microtasks stay real, so promises settle as usual. While
  // fake timers are on, vi.waitFor also advances them by its interval at each check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  // The registry and the snack bar queue are shared by the whole module graph, so a controller or
  // message left behind would show up in the next test.
  registry.reset();
  snackBarQueue.clear();
});

describe('registerLanguageAndTheme', () => {
  it('builds nothing until looked up', () => {
    start();
    expect(registry.isBuilt(LocalizationController)).toBe(false);
    expect(registry.isBuilt(ThemeController)).toBe(false);
    expect(registry.find(LanguageController).languages).toEqual([]);
  });

  it('tells the server the language silently one second after the first lookup', async () => {
    answerNotices(200);
    const { api } = start();
    const controller = registry.find(LocalizationController);
    expect(currentIsLtr()).toBe(true);
    // The lookup above started the delay. The request that follows is asynchronous, so its arrival
    // is polled for.
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]).toEqual({ language: 'en', body: { guest_id: 'g-42' } });
    expect(api.mainHeaders['X-localization']).toBe('en');
    expect(api.mainHeaders.guest_id).toBe('g-42');
    expect(controller.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(snackBarQueue.all()).toEqual([]);
  });

  it('holds the start notice until the first page has shown, and sends a chosen language at once', async () => {
    answerNotices(200);
    // A promise executor runs synchronously, so shown already holds the resolver when start
    // returns.
    let shown = () => {};
    start(new Promise<void>((resolve) => (shown = resolve)));
    const controller = registry.find(LocalizationController);
    // The one-second delay is over here, which leaves the pending promise as the only thing
    // holding the start notice. The Arabic notice therefore arrives first, and the second one only
    // after shown() is called.
    vi.advanceTimersByTime(1000);
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]?.language).toBe('ar');
    shown();
    await vi.waitFor(() => expect(notices).toHaveLength(2));
  });

  it.each([
    [false, ['Language not saved']],
    [true, []],
  ])('a refused notice with isInitial %s shows %j', async (isInitial, messages) => {
    answerNotices(400);
    start();
    const controller = registry.find(LocalizationController);
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' }, { isInitial });
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    // Waits separately from the request count, because the message can only be queued once the
    // client has read the refusal.
    await vi.waitFor(() => expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(messages));
    expect(notices[0]?.language).toBe('ar');
    // The registered source answers true when it finds no controller, so false shows that the
    // direction really comes from the chosen language.
    expect(currentIsLtr()).toBe(false);
  });

  it('reloads the service areas after a change only when an address is saved', async () => {
    answerNotices(200);
    const { prefs } = start();
    const getZoneList = vi.fn(async () => {});
    registry.put(ServiceAreaController, { getZoneList } as unknown as ServiceAreaController);
    const controller = registry.find(LocalizationController);
    // No address is saved yet, so this change must not reload the areas. The single getZoneList
    // call counted below belongs to the second change, made after the address is written.
    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    prefs.setString('halvo_user_address', JSON.stringify({ zone_id: 'z1', lat: '1', lon: '2' }));
    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    await vi.waitFor(() => expect(getZoneList).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(notices).toHaveLength(2));
  });

  it('skips the choice when the configuration offers the one built-in language', async () => {
    answerNotices(200);
    const { prefs } = start();
    prefs.setBool('onboarding_screen', true);
    const navigator = recordingNavigator('/language');
    navigation.attach(navigator);
    try {
      const splash = registry.find(SplashController);
      splash.getConfigData();
      await vi.waitFor(() => expect(splash.configModel.content?.systemLanguage).toHaveLength(1));
      registry
        .find(LocalizationController)
        .filterLanguage({ isChooseLanguage: true, fromPage: 'fromOthers' });
      // The shortcut navigates from a short timeout, not inside filterLanguage itself, so the
      // clock has to move before the route is recorded.
      vi.advanceTimersByTime(10);
      expect(navigator.routes).toEqual(['/onBoardScreen']);
      await vi.waitFor(() => expect(notices).toHaveLength(1));
    } finally {
      // Resetting the registry does not detach the navigator, so it is done here, even when an
      // expectation above throws.
      navigation.attach(undefined);
    }
  });
});
