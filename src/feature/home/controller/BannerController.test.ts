/*
 * Checks the banner carousel's controller in two parts: which banners it shows as reads, zones and
 * headers change, and what a tap on a banner does. The reading tests use a real repository against
 * the demo back end and watch the list through subscriptions, because `getBannerList` resolves
 * before any copy has been delivered. The tapping tests look at three records side by side: routes
 * opened, links launched and messages shown. The navigator and the launcher are attached to shared
 * holders before each test and taken off after it.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zoneA, zoneB } from '../../../../demo/fixtures/catalogue.ts';
import { bannerOutsideLink, bannerScriptLink } from '../../../../demo/fixtures/home.ts';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { FakeLinkLauncher } from '../../../platform/launcher/FakeLinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { catalogueDevice, recordUpdates, snackBars } from '../../service/catalogue.testKit';
import { BannerModel } from '../model/BannerModel';
import { BannerRepo, bannerListPath } from '../repo/BannerRepo';
import { BannerController } from './BannerController';

const server = useDemoServer();

let navigator: RecordingNavigator;
let launcher: FakeLinkLauncher;

// New recorders for each test, so calls and launched links from an earlier one cannot show up in
// its expectations.
beforeEach(() => {
  navigator = new RecordingNavigator(['/home?page=home']);
  navigation.attach(navigator);
  launcher = new FakeLinkLauncher();
  launcherPlatform.use(launcher);
});

// Both holders are shared by the module, so the fakes are detached here and do not outlive their
// test.
afterEach(() => {
  navigation.attach(undefined);
  launcherPlatform.use(undefined);
});

function setUp(options: Parameters<typeof catalogueDevice>[0] = {}) {
  const device = catalogueDevice(options);
  return {
    device,
    controller: new BannerController(new BannerRepo(device.apiClient, device.prefs, device.database)),
  };
}

const titles = (list: BannerModel[] | undefined) => list?.map((b) => b.title);

/** Waits until the controller's list satisfies the check. */
async function settled(controller: BannerController, check: () => boolean): Promise<void> {
  // Looks before subscribing: if the list already fits, no further update may come, and waiting
  // for one would hang until the test times out.
  if (check()) return;
  await new Promise<void>((resolve) => {
    const stop = controller.subscribe(() => {
      if (check()) {
        stop();
        resolve();
      }
    });
  });
}

describe('BannerController.getBannerList', () => {
  it('shows the cached banners first, then the server copy, and reads once unless asked to reload', async () => {
    const { device, controller } = setUp();
    // The plain string among the rows is skipped by the envelope, which is why the first copy has
    // one title and not two.
    await device.seed(bannerListPath, {
      content: { data: [{ title: 'Cached', resource_type: 'link' }, 'not a row'] },
    });
    const seen = recordUpdates(controller, () => titles(controller.bannerList));

    await controller.getBannerList(false);
    // Waits for the number of updates and not for a list, since the cached copy alone would
    // already satisfy a check for a list.
    await settled(controller, () => seen.length === 2);

    expect(seen[0]).toEqual(['Cached']);
    expect(seen[1]).toEqual([
      'Spring cleaning',
      'Deep cleaning deal',
      'Partner offer',
      'Bad link',
      'Coming soon',
    ]);
    // The list is loaded and no reload is asked for, so the controller returns before starting a
    // read and the count stays at 2.
    await controller.getBannerList(false);
    expect(seen).toHaveLength(2);
  });

  it("never keeps another zone's banners: a move shows the placeholder, then only the new zone's", async () => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getBannerList(false);
    await settled(controller, () => controller.bannerList?.length === 5);
    device.moveTo(zoneB);
    // Recording starts after the move, so the first entry is the update that clears zone A's list.
    const seen = recordUpdates(controller, () => titles(controller.bannerList));

    await controller.getBannerList(true);
    // The reload has already set the list to undefined, so this can only be met by a copy
    // delivered for the new scope.
    await settled(controller, () => controller.bannerList !== undefined);

    expect(seen).toEqual([undefined, ['Pest control week', 'Northgate plumbing']]);
  });

  // The zone stays the same and the banners number five before and after, so it is the undefined
  // in between that proves the scope changed.
  it.each<[string, { token?: string; language?: string }]>([
    ['a language change', { language: 'ar' }],
    ['signing in', { token: 'customer-token' }],
  ])('treats %s like a zone change: the placeholder first, then the new copy', async (_name, change) => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getBannerList(false);
    await settled(controller, () => controller.bannerList?.length === 5);
    // Whichever of the two a row leaves out keeps its present value, so a single header differs.
    const { token = device.apiClient.token, language = 'en' } = change;
    device.apiClient.updateHeader(token, zoneA, language, 'guest-1');
    const seen = recordUpdates(controller, () => controller.bannerList?.length);

    await controller.getBannerList(true);
    await settled(controller, () => controller.bannerList !== undefined);

    expect(seen).toEqual([undefined, 5]);
  });

  it('drops the answer of a read a newer one has overtaken', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    const first = controller.getBannerList(false);
    device.moveTo(zoneB);
    // This does not wait for the banners. `getBannerList` starts its read and returns, so the
    // second read can begin while the first is still open.
    await first;
    await controller.getBannerList(true);
    await settled(controller, () => controller.bannerList !== undefined);
    // Let the older read finish too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles(controller.bannerList)).toEqual(['Pest control week', 'Northgate plumbing']);
  });

  it('keeps the page shown inside a shorter list', async () => {
    const { controller } = setUp({ zone: zoneA });
    await controller.getBannerList(false);
    await settled(controller, () => controller.bannerList?.length === 5);
    // Index 4 is the last of five pages. With two banners 4 is past the end, so the controller
    // moves it to max(0, 2 - 1) = 1.
    controller.setCurrentIndex(4);
    // The same zone's reload with two banners (Northgate's list served under this zone's headers).
    server.use(
      http.get('*/api/v2/customer/banner', () =>
        HttpResponse.json({ content: { data: [{ title: 'One' }, { title: 'Two' }] } }),
      ),
    );
    await controller.getBannerList(true);
    // Waits for exactly two banners, because the cached five can be delivered first and would
    // leave the index at 4.
    await settled(controller, () => controller.bannerList?.length === 2);
    expect(controller.currentIndex).toBe(1);
  });
});

describe('BannerController.navigateFromBanner', () => {
  const banner = (fields: ConstructorParameters<typeof BannerModel>[0]) => new BannerModel(fields);
  // The one message expected when a banner cannot be opened; the undefined type means it was shown
  // without naming one.
  const wrong = [{ message: tr('something_went_wrong'), type: undefined }];

  // Each row holds a name, the banner, the expected navigator calls, the launched links and the
  // messages. The slug comes from the last path segment of `resourceApiUrl`:
  // `/categories/cleaning/` gives `cleaning` despite the closing slash, while an address without a
  // path gives none. The link rows differ in scheme, and those refused must leave the launcher's
  // record empty as well as show the message. An unknown type stays silent even though its link
  // could be launched.
  it.each([
    [
      'a category opens its page with its name',
      banner({
        resourceType: 'category',
        resourceApiUrl: 'https://x.test/categories/cleaning/',
        categoryName: 'Cleaning',
      }),
      [['toNamed', '/category/cleaning?name=Cleaning']],
      [],
      [],
    ],
    [
      'a service opens its details by the last segment',
      banner({
        resourceType: 'service',
        resourceId: 'ignored',
        resourceApiUrl: 'https://x.test/service/detail/ac-repair',
      }),
      [['toNamed', '/service/ac-repair?fromPage=others']],
      [],
      [],
    ],
    [
      'a category without a slug says so',
      banner({ resourceType: 'category', resourceApiUrl: 'https://x.test' }),
      [],
      [],
      wrong,
    ],
    ['a service without an address says so', banner({ resourceType: 'service' }), [], [], wrong],
    [
      'a web page goes to the launcher',
      banner({ resourceType: 'link', redirectLink: bannerOutsideLink }),
      [],
      [bannerOutsideLink],
      [],
    ],
    [
      'a script link is refused and runs nothing',
      banner({ resourceType: 'link', redirectLink: bannerScriptLink }),
      [],
      [],
      wrong,
    ],
    [
      'a data link is refused',
      banner({ resourceType: 'link', redirectLink: 'data:text/html,<b>x</b>' }),
      [],
      [],
      wrong,
    ],
    [
      'a bare host without scheme is refused',
      banner({ resourceType: 'link', redirectLink: 'example.com/offer' }),
      [],
      [],
      wrong,
    ],
    ['a link banner without a link says so', banner({ resourceType: 'link' }), [], [], wrong],
    [
      'an unknown type does nothing',
      banner({ resourceType: 'gift_card', redirectLink: bannerOutsideLink }),
      [],
      [],
      [],
    ],
  ])('%s', async (_, item, calls, launched, bars) => {
    const { controller } = setUp();
    await controller.navigateFromBanner(item);
    // All three records are compared for each row, so a banner that does the right thing and
    // something extra still fails.
    expect(navigator.calls).toEqual(calls);
    expect(launcher.launched).toEqual(launched);
    expect(snackBars()).toEqual(bars);
  });

  it('opens a link once when tapped twice quickly, and says so when the platform refuses it', async () => {
    const { controller } = setUp();
    const item = banner({ resourceType: 'link', redirectLink: bannerOutsideLink });
    // The first call sets `isOpeningLink` before it waits for the launcher, so the second, made in
    // the same turn, returns without launching or showing a message.
    await Promise.all([controller.navigateFromBanner(item), controller.navigateFromBanner(item)]);
    expect(launcher.launched).toEqual([bannerOutsideLink]);

    // The fake now reports that the link was not opened. The message also proves that the flag was
    // cleared after the first launch, as this call would otherwise have returned early.
    launcher.answer = false;
    await controller.navigateFromBanner(item);
    expect(snackBars()).toEqual([{ message: tr('something_went_wrong'), type: undefined }]);
    // The flag is cleared in a `finally`, so a refused link does not block the next tap.
    expect(controller.isOpeningLink).toBe(false);
  });
});
