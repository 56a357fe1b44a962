/*
 * Checks the image list and zoom pages at three levels: the route text and subtitle alone, the
 * page components against a navigator that records calls, and both pages inside a real in-memory
 * router. The navigator and the page table are shared module state, so the setup hooks install
 * what a group needs and the teardown hooks remove it again. The recording level proves which
 * navigation call a page makes, while the router level proves what that call does to the history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Navigator, navigation } from '../../../helper/navigation';
import { createAppRouter } from '../../../helper/routes/appRouter';
import { AppRoutes } from '../../../helper/routes/appRoutes';
import { configureRouteAccess, resetRouteAccess } from '../../../helper/routes/guards';
import { clearPages } from '../../../helper/routes/pages';
import { parseRoute, RouteParams } from '../../../helper/routes/routeParser';
import type { AppRouter } from '../../../helper/routes/routerCore';
import { registerPage, routeEntry } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ImageDetailScreen, imageListSubtitle } from './ImageDetailScreen';
import { imageListRoute } from './imageViewerRoutes';
import { registerImageViewerPages } from './registerImageViewerPages';
import { ZoomImage } from './ZoomImage';

/**
 * The blank and the "+" are deliberate: in a query string a bare "+" can be read back as a blank,
 * so this address survives only if both characters are escaped.
 */
const first = 'https://img.example/a b+c.png';
const second = 'https://img.example/second.png';

describe('image list route', () => {
  it('round-trips addresses with blanks and "+" through the route table', () => {
    const route = imageListRoute([first, second], 1, { appBarTitle: 'Kitchen & bath', createdAt: '2 May' });
    const parsed = parseRoute(route);
    expect(parsed.name).toBe('/custom-image-list-screen');
    const read = routeEntry('/custom-image-list-screen').inputs;
    const params = new RouteParams(parsed.params);
    expect(read?.({ route, name: '/custom-image-list-screen', params, state: undefined })).toEqual({
      imageList: [first, second],
      index: 1,
      appBarTitle: 'Kitchen & bath',
      createdAt: '2 May',
    });
  });

  // The spacing is exact. The template puts one blank after the count and the date part starts
  // with its own, hence two blanks before the bullet; without a date the single trailing blank
  // remains.
  it.each([
    [3, '2 May', '3 images  • 2 May'],
    [1, undefined, '1 image '],
  ])('subtitle of %d images taken %s', (count, createdAt, subtitle) => {
    expect(imageListSubtitle(count, createdAt)).toBe(subtitle);
  });
});

describe('pages in a fake navigator', () => {
  // Pairs of action and route in the order made; "push" stands for toNamed and "replace" for
  // offNamed, which is how the tests tell the two apart.
  let calls: [string, string][];
  beforeEach(() => {
    calls = [];
    const navigator: Navigator = {
      currentRoute: () => '/custom-image-list-screen',
      toNamed: (route) => calls.push(['push', typeof route === 'string' ? route : route.route]),
      offNamed: (route) => calls.push(['replace', typeof route === 'string' ? route : route.route]),
      offAllNamed: () => {},
      back: () => calls.push(['back', '']),
      canPop: () => true,
    };
    // The pages call the shared navigation object rather than taking a navigator as a prop, so the
    // fake has to be attached before rendering.
    navigation.attach(navigator);
  });
  afterEach(() => navigation.attach(undefined));

  it('lists two or more images; a double tap opens one full screen', () => {
    renderWithProviders(<ImageDetailScreen imageList={[first, second]} index={1} appBarTitle="Evidence" />);
    expect(screen.getByRole('heading', { name: 'Evidence' })).toBeTruthy();
    expect(screen.getByText('2 images')).toBeTruthy();
    // Labels count from 1, so "2" is the picture at index 1. No createdAt was given, so the
    // expected route ends in an empty createdAt parameter.
    fireEvent.doubleClick(screen.getByRole('button', { name: `${tr('open_image')} 2` }));
    expect(calls).toEqual([
      [
        'push',
        `/zoom-image?image=${encodeURIComponent(second)}&imagePath=${encodeURIComponent(second)}&createdAt=`,
      ],
    ]);
  });

  it('one image replaces the list with the zoom page', async () => {
    renderWithProviders(<ImageDetailScreen imageList={[first]} index={0} createdAt="2 May" />);
    // The replacement runs from a short timer started in an effect, so no call has been recorded
    // yet right after rendering.
    await waitFor(() => expect(calls).toHaveLength(1));
    const zoom = `/zoom-image?image=${encodeURIComponent(first)}&imagePath=${encodeURIComponent(first)}&createdAt=2%20May`;
    expect(calls).toEqual([['replace', zoom]]);
    expect(screen.queryByRole('button', { name: new RegExp(tr('open_image')) })).toBeNull();
  });

  it('an image that fails to load shows the placeholder', () => {
    renderWithProviders(<ImageDetailScreen imageList={[first, second]} index={0} />);
    // Leaves placeholder pictures out of the count. The images that useAspectRatio creates to
    // measure proportions are not attached to the document, so they are not matched either.
    const pictures = document.querySelectorAll('img:not([data-placeholder])');
    expect(pictures).toHaveLength(2);
    fireEvent.error(pictures[0] as Element);
    expect(document.querySelectorAll('[data-state="failed"] img[data-placeholder]')).toHaveLength(1);
  });

  it('the zoom page hides its header while zoomed in and shows it again at the initial scale', () => {
    renderWithProviders(<ZoomImage image="Photo title" imagePath={first} createdAt="2 May" />);
    expect(screen.getByRole('heading', { name: 'Photo title' })).toBeTruthy();
    expect(screen.getByText('2 May')).toBeTruthy();
    const view = screen.getByRole('img', { name: 'Photo title' });
    // The zoom is driven by keys on the picture element, so it must be found while its name is
    // known and reused after the header has gone.
    fireEvent.keyDown(view, { key: '+' });
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.keyDown(view, { key: '-' });
    expect(screen.getByRole('heading', { name: 'Photo title' })).toBeTruthy();
    // Zooming out below the whole picture is not possible.
    fireEvent.keyDown(view, { key: '-' });
    expect(view.getAttribute('data-scale')).toBe('1');
  });
});

describe('pages in the router', () => {
  // Kept outside the test so that the teardown can dispose of it even when an assertion fails
  // midway.
  let router: AppRouter | undefined;
  beforeEach(() => {
    clearPages();
    resetRouteAccess(createMemoryPreferenceStore());
    configureRouteAccess({ hasSavedAddress: () => true });
    registerPage('/', () => <h1>home page</h1>);
    registerPage('/booking-details', () => <h1>booking</h1>, { inputs: () => ({}) });
    registerImageViewerPages();
  });
  afterEach(() => {
    router?.dispose();
    router = undefined;
    navigation.attach(undefined);
    clearPages();
    resetRouteAccess();
  });

  // The history grows from home to booking to the list, whose entry the zoom page then takes over.
  // One step back therefore lands on booking; had the list been pushed over instead, back would
  // reopen it and its timer would lead to the zoom page again.
  it('with one image the list gives way to the zoom page, and back returns to the opener', async () => {
    router = createAppRouter({ memoryEntries: ['/'], connectAppState: false });
    renderWithProviders(<AppRoutes router={router} />);
    await screen.findByRole('heading', { name: 'home page' });
    act(() => navigation.toNamed('/booking-details'));
    await screen.findByRole('heading', { name: 'booking' });
    act(() => navigation.toNamed(imageListRoute([first], 0)));
    // The heading is the address itself because openZoom passes it both as the title and as the
    // image path.
    await screen.findByRole('heading', { name: first });
    expect(router.state.location.pathname).toBe('/zoom-image');
    act(() => navigation.back());
    await screen.findByRole('heading', { name: 'booking' });
  });
});
