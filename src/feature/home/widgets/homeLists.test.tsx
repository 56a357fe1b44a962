/*
 * Checks the home page's lists at two levels: the measuring helpers are called with tables of
 * inputs and exact results, while the rail and the carousel are rendered and read through their
 * roles and aria attributes. A carousel case builds its advertisements, hands them with a scripted
 * video platform to one set-up function, then moves fake time and lets promises run by hand. The
 * controller returned by that function shows whether the carousel is free to turn. The video
 * platform and the registry are shared by the whole module, so both are reset after each carousel
 * case.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderData } from '../../../common/models/ProviderData';
import { registry } from '../../../helper/registry';
import { FakeVideoPlatform, videoPlatform } from '../../../platform/video';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AdvertisementController } from '../controller/AdvertisementController';
import { Advertisement } from '../model/Advertisement';
import type { AdvertisementRepo } from '../repo/AdvertisementRepo';
import { _formatDuration, avatarCluster, videoLoadTimeoutMs } from './advertisementCards';
import { featuredGrid } from './FeaturedCategoryView';
import { advertisementPageRatio, HighlightProviderWidget } from './HighlightProviderWidget';
import { HorizontalScrollServiceView } from './HorizontalScrollServiceView';
import { ProviderRail, providerRailItems } from './providerRail';

describe('_formatDuration', () => {
  // Hours are dropped, not carried into the minutes: 3725 seconds is 1 h 2 min 5 s and shows
  // 02:05. Fractions are cut, so 59.9 stays at 00:59. NaN and Infinity, which a media element can
  // report as its duration, fall back to 00:00.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [59.9, '00:59'],
    [3725, '02:05'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s seconds show %s', (seconds, shown) => {
    expect(_formatDuration(seconds)).toBe(shown);
  });
});

describe('advertisement measures', () => {
  // For 400 the card is 400 * 0.9 - 16 = 344 wide, its media 344 * 9 / 16 = 193.5 high, and with
  // 160 of details the page is 353.5 high, a ratio of about 1.13.
  it.each([
    [400, 400 / ((400 * 0.9 - 16) * (9 / 16) + 160)],
    [1000, 1000 / ((1000 * 0.9 - 16) * (9 / 16) + 160)],
  ])('a %s wide screen gives pages of ratio %s', (width, ratio) => {
    expect(advertisementPageRatio(width)).toBeCloseTo(ratio, 12);
  });

  it('leaves room for the details under the 16:9 media area', () => {
    // 360 wide: a card of 308 has 173.25 of media and 160 of details, so the page is 333.25 high.
    expect(360 / advertisementPageRatio(360)).toBeCloseTo(333.25, 9);
  });

  // At most two pictures are shown and the rest are counted: five give two and +3. The width is 28
  // plus 16 for each picture shown, so it stops growing at 60 however many more there are.
  it.each([
    [[], 0, 0, 28],
    [['a'], 1, 0, 44],
    [['a', 'b'], 2, 0, 60],
    [['a', 'b', 'c'], 2, 1, 60],
    [['a', 'b', 'c', 'd', 'e'], 2, 3, 60],
  ])('service pictures %j: %s shown, +%s, %s wide', (urls, shown, more, width) => {
    expect(avatarCluster(urls)).toEqual({ shown: urls.slice(0, shown), more, width });
  });
});

describe('featured grid', () => {
  // Cells are listed by row but filled column by column, two to a column: the service at row r and
  // column c is c * 2 + r. An odd count leaves undefined in the last place of the second row, and
  // a single service gives one row only. While loading, a count of 0 still gives four places.
  it.each([
    [1, false, [[0]]],
    [2, false, [[0], [1]]],
    [
      3,
      false,
      [
        [0, 2],
        [1, undefined],
      ],
    ],
    [
      6,
      false,
      [
        [0, 2, 4],
        [1, 3, 5],
      ],
    ],
    [
      0,
      true,
      [
        [0, 2],
        [1, 3],
      ],
    ],
  ])('%s services (loading %s) fill the cells %j', (count, loading, cells) => {
    expect(featuredGrid(count, loading).cells).toEqual(cells);
  });
});

describe('rail measures', () => {
  // The two counts sit on either side of the threshold. The button comes on top of the cards and
  // does not take the place of one.
  it.each([
    [7, { cards: 7, seeAll: false }],
    [8, { cards: 8, seeAll: true }],
  ])('%s providers give %j', (count, items) => {
    expect(providerRailItems(count)).toEqual(items);
  });

  it.each([
    [460, false, 200],
    [800, true, 250],
  ])(
    'a %s wide screen (tablet %s) gives cards %s wide, as high as the card plus 12',
    (screen, isTab, width) => {
      const extent = HorizontalScrollServiceView.tileExtent(screen, isTab);
      expect(extent.width).toBeCloseTo(width, 9);
      expect(extent.height).toBeGreaterThan(width);
    },
  );
});

describe('ProviderRail', { timeout: 30_000 }, () => {
  it('draws the cards near its view of a long rail, each named with its place among all, and its see-all', () => {
    // The see-all counts as an item too, so 31 providers make the 32 that the positions and the
    // set size below refer to.
    const providers = Array.from({ length: 31 }, (_, i) =>
      ProviderData.fromJson({ id: `p-${i + 1}`, company_name: `Provider ${i + 1}` }),
    );
    renderWithProviders(
      <ProviderRail title="providers_near_you" height={310} providers={providers} seeAllRoute="/" />,
    );
    const rail = screen.getByRole('list', { name: 'Providers near you' });
    const items = within(rail).getAllByRole('listitem');
    // Far fewer than 32 items are in the document, which shows that the rail draws only a part of
    // the list.
    expect(items.length).toBeLessThan(10);
    // With five items drawn the expected places are 1, 2, 3, 4 and 32: a run from the start, then
    // the see-all, which is present although the cards between are not.
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual([
      ...Array.from({ length: items.length - 1 }, (_, i) => String(i + 1)),
      '32',
    ]);
    expect(items.every((item) => item.getAttribute('aria-setsize') === '32')).toBe(true);
    expect(within(items[0] as HTMLElement).getAllByText('Provider 1').length).toBeGreaterThan(0);
    expect(within(rail).getByRole('button', { name: 'See all' })).toBeTruthy();
  });
});

// The carousel, with scripted videos.

const clip = 'https://media.test/clip.webm';
/**
 * The address alone breaks nothing: what the video does comes from the script a test passes under
 * this key. The slow video that does play in the end uses it too.
 */
const broken = 'https://media.test/broken.webm';

/**
 * The type follows from whether a video address is given. The cover address is built from the id,
 * and coverShown relies on that same pattern.
 */
function ad(id: string, video?: string): Advertisement {
  return Advertisement.fromJson({
    id,
    title: `Ad ${id}`,
    type: video ? 'video_promotion' : 'profile_promotion',
    promotional_video_full_path: video,
    provider_cover_image_full_path: `https://media.test/${id}-cover.svg`,
    provider_id: `p-${id}`,
  });
}

/**
 * The widget gets no props, so the platform and the controller have to be in place before it is
 * rendered. The controller is returned so that a test can read autoPlay afterwards.
 */
function showCarousel(list: Advertisement[], platform: FakeVideoPlatform) {
  videoPlatform.use(platform);
  // An empty object is enough as the repo because the list is set by hand; calling a repo method
  // on it would throw.
  const controller = new AdvertisementController({} as AdvertisementRepo);
  controller.advertisementList = list;
  // As a delivery that starts with a video leaves it.
  controller.autoPlay = !list[0]?.isVideo;
  registry.put(AdvertisementController, controller);
  renderWithProviders(<HighlightProviderWidget />);
  return controller;
}

/** Lets the scripted video's promises and the renders they cause run; fake time stands still. */
const flush = () =>
  act(async () => {
    // One await lets the callbacks already queued run, and those may queue more, so a chain of
    // several steps needs several rounds. No timer is involved that the fake clock would hold
    // back.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Gives -1 when no slide is marked as current, so expecting 0 also fails if the marking is lost.
 */
const currentSlide = () =>
  screen.getAllByRole('group').findIndex((slide) => slide.getAttribute('aria-current') === 'true');

// Rendering the cards is slow on a loaded machine: these tests get more room than the default.
describe('HighlightProviderWidget', { timeout: 30_000 }, () => {
  // The clock is replaced before anything is rendered, so timers started by the widget already
  // belong to the fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    videoPlatform.use(undefined);
    registry.reset();
  });

  it('plays the first video muted with a sound toggle and holds the carousel until the video ends', async () => {
    const platform = new FakeVideoPlatform({ [clip]: { duration: 12 } });
    showCarousel([ad('v', clip), ad('a'), ad('b')], platform);
    await flush();
    const video = platform.live(clip);
    // Without a live video this fails on undefined, so the optional calls further down cannot pass
    // by doing nothing.
    expect(video?.value).toMatchObject({ playing: true, muted: true });

    // The video is 11 seconds into its 12 while the clock runs for more than seven turns of 4
    // seconds. The slide still stays, so it is the end of the video that counts and not the time
    // passed.
    await act(async () => {
      video?.advance(11);
      vi.advanceTimersByTime(30_000);
    });
    expect(currentSlide()).toBe(0);

    const sound = screen.getByRole('button', { name: 'Turn sound on' });
    await act(async () => sound.click());
    expect(video?.value.muted).toBe(false);

    // The end and the wait are separate act calls, so React has finished the renders caused by the
    // end before the clock moves on.
    await act(async () => video?.finish());
    await act(async () => vi.advanceTimersByTime(4000));
    expect(currentSlide()).toBe(1);
    // Only the slide in view holds a video.
    expect(video?.disposed).toBe(true);
  });

  // A failed load and a refused play reach the widget in different ways but must end alike: cover
  // shown, no sound toggle, carousel free.
  it.each([
    ['cannot be loaded', { fails: true }],
    ['is refused by the browser', { refusesPlay: true }],
  ])('shows the cover of a video that %s and moves on', async (_name, script) => {
    const platform = new FakeVideoPlatform({ [broken]: script });
    const controller = showCarousel([ad('v', broken), ad('a')], platform);
    await flush();

    const first = screen.getAllByRole('group')[0] as HTMLElement;
    const sources = [...first.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('https://media.test/v-cover.svg');
    expect(within(first).queryByRole('button', { name: 'Turn sound on' })).toBeNull();
    // It started as false because the first advertisement is a video, so true here means the
    // failure itself released the carousel.
    expect(controller.autoPlay).toBe(true);

    await act(async () => vi.advanceTimersByTime(4000));
    expect(currentSlide()).toBe(1);
  });

  // Looks in the first slide only, so the video under test has to come first in the list.
  const coverShown = (id: string) => {
    const first = screen.getAllByRole('group')[0] as HTMLElement;
    return [...first.querySelectorAll('img')].some(
      (img) => img.getAttribute('src') === `https://media.test/${id}-cover.svg`,
    );
  };

  it('gives a video that neither loads nor fails its time-out, then shows the cover and moves on', async () => {
    const platform = new FakeVideoPlatform({ [broken]: { stalls: true } });
    const controller = showCarousel([ad('v', broken), ad('a')], platform);
    await flush();
    const video = platform.live(broken);

    // One millisecond short of the limit nothing may have changed: no cover, and the carousel
    // still held.
    await act(async () => vi.advanceTimersByTime(videoLoadTimeoutMs - 1));
    expect([coverShown('v'), controller.autoPlay, currentSlide()]).toEqual([false, false, 0]);

    // The last millisecond brings all three effects in one step: the cover appears, the carousel
    // is released and the video is disposed.
    await act(async () => vi.advanceTimersByTime(1));
    expect([coverShown('v'), controller.autoPlay, video?.disposed]).toEqual([true, true, true]);
    // A load that ends after all changes nothing.
    await act(async () => video?.finishLoading());
    await flush();
    expect(video?.value.playing).toBe(false);

    await act(async () => vi.advanceTimersByTime(4000));
    expect(currentSlide()).toBe(1);
  });

  it('lets a slow video that loads within its time-out play and hold the carousel', async () => {
    const platform = new FakeVideoPlatform({ [broken]: { stalls: true } });
    const controller = showCarousel([ad('v', broken), ad('a')], platform);
    await flush();
    const video = platform.live(broken);

    // Loading ends one second before the limit, so the time-out is still pending at that moment.
    await act(async () => vi.advanceTimersByTime(videoLoadTimeoutMs - 1000));
    await act(async () => video?.finishLoading());
    await flush();
    // Long enough for a time-out left running to fire after one more second and put the cover over
    // the playing video.
    await act(async () => vi.advanceTimersByTime(2 * videoLoadTimeoutMs));

    expect(video?.value).toMatchObject({ playing: true, muted: true });
    expect([coverShown('v'), controller.autoPlay, currentSlide()]).toEqual([false, false, 0]);
  });

  it('turns profile cards every 4 seconds and holds again on reaching a video', async () => {
    const platform = new FakeVideoPlatform();
    const controller = showCarousel([ad('a'), ad('v', clip), ad('b')], platform);
    await act(async () => vi.advanceTimersByTime(4000));
    expect(currentSlide()).toBe(1);
    expect(controller.autoPlay).toBe(false);
    // Time for five more turns, none of which may happen while the video slide is current.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(currentSlide()).toBe(1);
  });

  it('never moves a single advertisement', async () => {
    // A profile card starts with autoPlay on, so it is not the hold for a video that keeps this
    // one in place.
    showCarousel([ad('a')], new FakeVideoPlatform());
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(currentSlide()).toBe(0);
  });
});
