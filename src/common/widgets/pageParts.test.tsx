/*
 * Renders the shared page widgets one at a time and checks what reaches the DOM: roles, accessible
 * names, computed styles and the data attributes that mark an image's state and the dashes.
 * Browser signals that decide a state, such as an image load or a width report, are fired by hand,
 * so each state is reached on demand. Pure helpers behind the divider and the loader are checked
 * with plain numbers. The loader tests share the module-level state of `overlay`, so each
 * showLoader there is paired with a hideLoader before the test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../helper/translate';
import { looks, renderWithProviders } from '../../test-support/renderWithProviders';
import { extraImages, Images, imageUrl } from '../../util/Images';
import { CustomHighlightAnimationWidget } from './animations/CustomHighlightAnimationWidget';
import { DelayTween } from './animations/DelayTween';
import { OnHover } from './animations/OnHover';
import {
  StaggeredListAnimationItem,
  StaggeredListAnimationWrapper,
} from './animations/StaggeredListAnimation';
import { CustomButton } from './CustomButton';
import { CustomDivider, dashCount } from './CustomDivider';
import { CustomImage } from './CustomImage';
import { CustomLoaderWidget, loaderDotCentre, loaderDotDelays } from './CustomLoaderWidget';
import { FooterBaseView } from './FooterBaseView';
import { overlay } from './overlay';
import { TitleWidget } from './TitleWidget';

describe('CustomImage', () => {
  // The role img with the alt text sits on the box around the pictures, so the real img elements
  // are looked up inside it. The data-placeholder attribute tells the placeholder from the network
  // picture.
  const picture = () => screen.getByRole('img', { name: 'Provider photo' });
  const placeholderOf = (box: HTMLElement) => box.querySelector('img[data-placeholder]')?.getAttribute('src');

  it.each([undefined, ''])('shows the placeholder for the URL %j', (image) => {
    renderWithProviders(<CustomImage image={image} alt="Provider photo" width={60} height={60} />);
    // A single img means that no network picture was mounted beside the placeholder.
    expect(picture().querySelectorAll('img')).toHaveLength(1);
    expect(placeholderOf(picture())).toBe(imageUrl(extraImages.placeholder));
  });

  it.each(looks)(
    'keeps the given placeholder at the requested size when loading fails ($name)',
    ({ dark, rtl }) => {
      renderWithProviders(
        <CustomImage
          image="https://img.test/a.png"
          alt="Provider photo"
          width={80}
          height={40}
          placeholder={Images.providerImage}
        />,
        { dark, rtl },
      );
      expect(picture().dataset.state).toBe('loading');
      // While loading, both pictures are in the box; the one without the placeholder mark is the
      // network picture.
      const network = picture().querySelector('img:not([data-placeholder])');
      if (!network) throw new Error('no network image');
      fireEvent.error(network);
      expect(picture().dataset.state).toBe('failed');
      // After the failure the network img is gone, and the caller's placeholder stands alone in a
      // box still 80 by 40.
      expect(picture().querySelectorAll('img')).toHaveLength(1);
      expect(placeholderOf(picture())).toBe(imageUrl(Images.providerImage));
      expect(getComputedStyle(picture()).width).toBe('80px');
      expect(getComputedStyle(picture()).height).toBe('40px');
    },
  );

  it('shows the picture once loaded and starts over for a new URL', () => {
    const { rerender } = renderWithProviders(
      <CustomImage image="https://img.test/a.png" alt="Provider photo" />,
    );
    const network = picture().querySelector('img:not([data-placeholder])');
    if (!network) throw new Error('no network image');
    fireEvent.load(network);
    expect(picture().dataset.state).toBe('loaded');
    rerender(<CustomImage image="https://img.test/b.png" alt="Provider photo" />);
    // The loaded state belongs to the URL, not to the component: with b.png it must fall back to
    // loading although a.png had finished.
    expect(picture().dataset.state).toBe('loading');
  });
});

describe('CustomDivider', () => {
  // The counts fit one dash plus an equal gap, rounded down: 104 / (2 * 5) = 10.4 gives 10, and 9
  // / 10 gives 0. A dash of zero length gives 0 instead of a division by zero.
  it.each([
    [100, 5, 10],
    [104, 5, 10],
    [9, 5, 0],
    [0, 5, 0],
    [100, 0, 0],
  ])('%d wide with dashes %d long has %i dashes', (width, dash, count) => {
    expect(dashCount(width, dash)).toBe(count);
  });

  it('follows the width it is given', () => {
    // Set when the divider constructs its observer; calling it then plays the part of the browser
    // reporting a new width.
    let report: ((width: number) => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
          report = (width) => callback([{ contentRect: { width } }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    renderWithProviders(<CustomDivider height={2} dashWidth={5} color="red" />);
    const divider = screen.getByRole('separator');
    // No width has been reported yet, so there is nothing to fill with dashes.
    expect(divider.querySelectorAll('[data-dash]')).toHaveLength(0);
    act(() => report?.(100));
    expect(divider.querySelectorAll('[data-dash]')).toHaveLength(10);
    // 7 is narrower than one dash and its gap (10), so the dashes drawn for 100 must all go again.
    act(() => report?.(7));
    expect(divider.querySelectorAll('[data-dash]')).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});

describe('loader', () => {
  // The values follow a sine wave moved into 0 to 1: the middle at t=0, the top at a quarter, the
  // bottom at three quarters. A delay of a whole or half period lands on the middle again, hence
  // 0.5 for both -1.0 and -0.5.
  it.each([
    [0, 0, 0.5],
    [0, 0.25, 1],
    [0, 0.75, 0],
    [-1.0, 0, 0.5],
    [-0.5, 0, 0.5],
  ])('DelayTween with delay %d at t=%d gives %d', (delay, t, value) => {
    expect(new DelayTween(0, 1, delay).lerp(t)).toBeCloseTo(value, 10);
  });

  it('dot 0 is at half scale and growing, and dot 2 pulses in step with it', () => {
    // Goes through `evaluate`, which takes an object holding the animation value, where the table
    // above calls `lerp` with the bare number.
    const scale = (dot: number, t: number) =>
      new DelayTween(0, 1, loaderDotDelays[dot] ?? 0).evaluate({ value: t });
    expect(scale(0, 0)).toBeCloseTo(0.5, 10);
    // The wave passes 0.5 both rising and falling, so a second sample just after 0 is needed to
    // show the direction.
    expect(scale(0, 0.01)).toBeGreaterThan(0.5);
    for (const t of [0, 0.1, 0.33, 0.8]) expect(scale(2, t)).toBeCloseTo(scale(0, t), 10);
  });

  it('places the twelve dots on a circle, dot 0 to the lower right, the rest clockwise', () => {
    const size = 45;
    // Dot 0 lies a quarter of the size from the centre on both axes, so its distance is size / 4 *
    // √2: for 45 that is 11.25 on each axis and about 15.91 in all.
    const radius = (size * Math.SQRT2) / 4;
    const centres = loaderDotDelays.map((_, i) => loaderDotCentre(i, size));
    for (const c of centres) expect(Math.hypot(c.x - size / 2, c.y - size / 2)).toBeCloseTo(radius, 3);
    // 0.75 * 45 = 33.75 on both axes; y grows downwards on screen, so this is the lower right.
    expect(centres[0]?.x).toBeCloseTo(size * 0.75, 3);
    expect(centres[0]?.y).toBeCloseTo(size * 0.75, 3);
    // Clockwise on screen: dot 3 sits below-left of the centre, turned 90 degrees from dot 0.
    expect(centres[3]?.x).toBeCloseTo(size * 0.25, 2);
    expect(centres[3]?.y).toBeCloseTo(size * 0.75, 2);
  });

  it.each(looks)(
    'the loader dialog shows over the page and a tap outside does not close it ($name)',
    ({ dark, rtl }) => {
      renderWithProviders(<main />, { dark, rtl });
      act(() => overlay.showLoader());
      expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
      const backdrop = document.querySelector('.MuiBackdrop-root');
      // A tap outside and Escape are the two ways a MUI dialog normally asks to close. The key
      // goes to the focused element so that it bubbles up through the dialog as a real key press
      // would.
      if (backdrop) fireEvent.click(backdrop);
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      // Nor does back: only hideLoader closes it.
      act(() => expect(overlay.closeTop()).toBe(false));
      expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
      act(() => overlay.hideLoader());
      expect(screen.queryByRole('progressbar', { name: tr('loading') })).toBeNull();
    },
  );

  // The count goes 2, 1, 0, and the loader may only go at 0. The rejected action then shows that
  // `withLoader` hides the loader in its finally block and still passes the error on to the
  // caller.
  it('nested loader calls keep it until the last one ends, and an action behind it clears it even when it fails', async () => {
    renderWithProviders(<main />);
    act(() => {
      overlay.showLoader();
      overlay.showLoader();
    });
    act(() => overlay.hideLoader());
    expect(overlay.state().loaderVisible).toBe(true);
    act(() => overlay.hideLoader());
    expect(overlay.state().loaderVisible).toBe(false);
    // The rejection arrives asynchronously, so act is awaited; otherwise the state would be read
    // before the loader was hidden.
    await act(() =>
      expect(overlay.withLoader(() => Promise.reject(new Error('down')))).rejects.toThrow('down'),
    );
    expect(overlay.state().loaderVisible).toBe(false);
  });

  it('a loader widget renders standalone', () => {
    renderWithProviders(<CustomLoaderWidget color="red" />);
    expect(screen.getByRole('progressbar').children).toHaveLength(12);
  });
});

describe('FooterBaseView', () => {
  // Only isScrollable decides about the scroll view; isCenter on its own adds no element around
  // the content.
  it.each([
    [{}, false],
    [{ isCenter: true }, false],
    [{ isScrollable: true }, true],
    [{ isScrollable: true, isCenter: true }, true],
  ])('with %j wraps the content in a scroll view: %s', (flags, wrapped) => {
    // Handed over as the scroll controller; it is filled only when a scroll view is rendered,
    // which makes it the probe for both cases.
    const ref: { current: HTMLDivElement | null } = { current: null };
    const { container } = renderWithProviders(
      <FooterBaseView {...flags} scrollController={ref}>
        <p>Page content</p>
      </FooterBaseView>,
    );
    const content = screen.getByText('Page content');
    if (wrapped) {
      expect(ref.current?.contains(content)).toBe(true);
      expect(getComputedStyle(ref.current as HTMLDivElement).overflowY).toBe('auto');
    } else {
      expect(ref.current).toBeNull();
      // The content sits directly in the render container, so there is no wrapper of any kind.
      expect(content.parentElement).toBe(container);
    }
  });
});

describe('TitleWidget', () => {
  it.each(looks)('shows the translated title as a heading ($name)', ({ dark, rtl }) => {
    // The title is a translation key, so the heading is looked up by its translated text.
    renderWithProviders(<TitleWidget title="just_now" />, { dark, rtl });
    expect(screen.getByRole('heading', { name: tr('just_now') })).toBeTruthy();
  });
});

describe('every look', () => {
  // The widgets are nested as on a page, so a wrapper that swallowed its children or the tap on
  // the button would fail here in the look concerned.
  it.each(looks)('button, divider, footer, image and effects render in the $name look', ({ dark, rtl }) => {
    const onPressed = vi.fn();
    renderWithProviders(
      <FooterBaseView isScrollable>
        <StaggeredListAnimationWrapper>
          <StaggeredListAnimationItem index={0}>
            <OnHover>
              <CustomHighlightAnimationWidget isHighlighted>
                <CustomImage alt="Cover" width={40} height={40} />
              </CustomHighlightAnimationWidget>
            </OnHover>
          </StaggeredListAnimationItem>
        </StaggeredListAnimationWrapper>
        <CustomDivider height={2} dashWidth={5} />
        <CustomButton
          buttonText="Continue"
          onPressed={onPressed}
          transparent
          showBorder
          icon={<span>*</span>}
        />
      </FooterBaseView>,
      { dark, rtl },
    );
    expect(screen.getByRole('img', { name: 'Cover' })).toBeTruthy();
    expect(screen.getByRole('separator')).toBeTruthy();
    // A pattern rather than the exact text, since the icon's "*" can be part of the button's
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('CustomButton', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is disabled without onPressed and runs it otherwise', () => {
    const onPressed = vi.fn();
    const { rerender } = renderWithProviders(<CustomButton buttonText="Pay now" />);
    // The missing callback alone disables the button; no separate flag is passed.
    expect((screen.getByRole('button', { name: 'Pay now' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(<CustomButton buttonText="Pay now" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Pay now' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('turning on changes its fill but not its style class, so a button coming alive inserts no styles', () => {
    const { rerender } = renderWithProviders(<CustomButton buttonText="Add" />);
    const button = screen.getByRole('button', { name: 'Add' });
    // Both values are copied before the rerender, because the same button element is read again
    // afterwards.
    const off = { fill: getComputedStyle(button).backgroundColor, classes: button.className };
    rerender(<CustomButton buttonText="Add" onPressed={() => {}} />);
    expect(getComputedStyle(button).backgroundColor).not.toBe(off.fill);
    // Mui-disabled is the state class MUI adds to a disabled button. With it removed, the
    // remaining classes must be identical, which shows that the fill changes without a newly
    // generated style class.
    expect(off.classes.replace(/\s*Mui-disabled/, '')).toBe(button.className);
  });

  it.each([
    ['enabled', () => {}],
    ['disabled', undefined],
  ])('a transparent button has no fill when %s, so its primary label stays readable', (_, onPressed) => {
    renderWithProviders(<CustomButton buttonText="Set from map" onPressed={onPressed} transparent />);
    const button = screen.getByRole('button', { name: 'Set from map' });
    // A computed transparent colour may be spelled as the keyword or as rgba with zero alpha, so
    // both are accepted.
    expect(getComputedStyle(button).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
  });

  // A fixed width would size a grid's auto track or a content-sized sheet to it (1200 by default): without
  // a width the button is a percentage that shares a row; a given width is the button's own, capped at its
  // container.
  it.each([
    [undefined, { width: '100%', maxWidth: '1200px' }, { width: '100%', minWidth: '0px' }],
    [160, { width: '160px', maxWidth: '100%' }, { minWidth: 'min(160px, 100%)' }],
  ])('with width %j sizes itself %j inside %j', (width, own, around) => {
    renderWithProviders(<CustomButton buttonText="Retry" onPressed={() => {}} width={width} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    // The sizing is split between the button and its parent, so both are measured.
    const place = button.parentElement as HTMLElement;
    expect(getComputedStyle(button)).toMatchObject(own);
    expect(getComputedStyle(place)).toMatchObject(around);
  });

  it('while loading shows the spinner and the translation of "loading" and ignores taps', () => {
    const onPressed = vi.fn();
    renderWithProviders(<CustomButton buttonText="Pay now" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('Pay now')).toBeNull();
    // The spinner sits inside the button too, so the name is matched by pattern and not as the
    // exact translation.
    const button = screen.getByRole('button', { name: new RegExp(tr('loading')) });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
