/*
 * Exercises the two floating buttons against hand-made sources instead of a real page. A fake
 * scroll view drives the back-to-top pill, and a fake cart source drives the cart button and the
 * space kept free for it. Both fakes store the new value first and then call their listeners
 * inside act, so the assertions that follow see the rendered result. The cart source, the
 * navigator and the route access are shared module state, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../../helper/navigation';
import { configureRouteAccess, resetRouteAccess } from '../../helper/routes/guards';
import { tr } from '../../helper/translate';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { cartLineCount } from '../ports/cartLineCount';
import { BackToTopButton, type WatchedScroll } from './BackToTopButton';
import { FloatingViewCartButton, ViewCartBottomSpace } from './FloatingViewCartButton';

/** A scroll view moved by the test. */
class FakeScroll implements WatchedScroll {
  /**
   * A test sets this to false to play a scroll view that has gone while the button is still on
   * screen.
   */
  hasPosition = true;
  offset = 0;
  /**
   * Targets passed to animateTo, in call order. The offset is left alone, so a tap can be checked
   * without the pill hiding again.
   */
  readonly animations: number[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Returns the unsubscriber, which the component has to call on a controller change and on
   * unmount; listenerCount shows whether it did.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async animateTo(target: number): Promise<void> {
    this.animations.push(target);
  }

  /**
   * The offset is written before the listeners run because they read it back. act flushes the
   * state updates they cause, and looping over a copy lets a listener unsubscribe while it is
   * being called.
   */
  scrollTo(offset: number): void {
    this.offset = offset;
    act(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
}

/**
 * The pill stays in the document while hidden, so the query must include hidden elements; without
 * that option it would throw whenever the pill is not shown.
 */
const pill = () => screen.getByRole('button', { name: tr('back_to_top'), hidden: true });
/**
 * Visibility is read from aria-hidden on the pill or an ancestor, because the element exists in
 * both states.
 */
const shown = () => pill().closest('[aria-hidden="true"]') === null;

// Without this, a cart count or navigator set by one test would still be connected when the next
// one renders.
afterEach(() => {
  cartLineCount.connect();
  navigation.attach(undefined);
  resetRouteAccess();
});

describe('back to top', () => {
  it('shows past 400, hides at 400 or less, and a hidden pill takes no taps', () => {
    const scroll = new FakeScroll();
    renderWithProviders(<BackToTopButton scrollController={scroll} top={() => 60} />);
    const box = screen.getByTestId('back-to-top');
    // Before any scroll it waits hidden at 12 less 8.
    expect(getComputedStyle(box).top).toBe('4px');
    expect(shown()).toBe(false);
    for (const [offset, visible] of [
      [400, false],
      [401, true],
      [400, false],
      [1200, true],
      [0, false],
    ] as const) {
      scroll.scrollTo(offset);
      expect(shown(), `at ${offset}`).toBe(visible);
    }
    // The last offset was 0, so the pill is hidden here. fireEvent delivers the click regardless
    // of CSS, which means the component itself has to keep it from scrolling.
    fireEvent.click(pill());
    expect(scroll.animations).toEqual([]);
    scroll.scrollTo(401);
    // Once shown, the pill takes its place from the callback: 60 less 8 is 52.
    expect(getComputedStyle(box).top).toBe('52px');
    fireEvent.click(pill());
    expect(scroll.animations).toEqual([0]);
  });

  it('does nothing once the scroll view has gone, and follows a new controller', () => {
    const first = new FakeScroll();
    const view = renderWithProviders(<BackToTopButton scrollController={first} top={() => 12} />);
    first.scrollTo(900);
    // No listener is told about this change and the offset is still 900, so the pill still looks
    // shown. The tap can only be ignored if hasPosition is read at that moment.
    first.hasPosition = false;
    fireEvent.click(pill());
    expect(first.animations).toEqual([]);

    const second = new FakeScroll();
    view.rerender(<BackToTopButton scrollController={second} top={() => 12} />);
    // The old controller must be released as the new one is taken up, otherwise the button would
    // keep reacting to a scroll view it no longer belongs to.
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
    view.unmount();
    expect(second.listenerCount).toBe(0);
  });
});

describe('view cart', () => {
  // Connects a cart source with the given number of lines and returns a setter for later changes.
  // Call it before rendering so that the first render already reads the count.
  function cartWith(lines: number) {
    let count = lines;
    const listeners = new Set<() => void>();
    cartLineCount.connect({
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      read: () => count,
    });
    return (next: number) =>
      act(() => {
        // The count changes before the listeners are called, since a subscriber answers by calling
        // read.
        count = next;
        for (const listener of [...listeners]) listener();
      });
  }

  it('shows nothing and no room while the cart is empty; the first line brings both', () => {
    const setLines = cartWith(0);
    renderWithProviders(
      <>
        <ViewCartBottomSpace />
        <FloatingViewCartButton />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // The spacer is looked up once by its aria-hidden mark and kept, so both heights are read from
    // the same node.
    const space = document.querySelector('[aria-hidden="true"]') as HTMLElement;
    expect(getComputedStyle(space).height).toBe('0px');
    setLines(1);
    expect(screen.getByRole('button', { name: `${tr('view_cart')} (1)` })).toBeTruthy();
    expect(getComputedStyle(space).height).toBe('40px');
  });

  it('counts lines, not items: two lines of three each read "(2)"', () => {
    // The source has no notion of quantities; the 2 is the number of lines, and the label must
    // repeat it unchanged.
    cartWith(2);
    renderWithProviders(<FloatingViewCartButton />);
    expect(screen.getByRole('button', { name: `${tr('view_cart')} (2)` })).toBeTruthy();
  });

  it.each([
    [true, '/all-cart'],
    [false, '/cart'],
  ])('in the open market %s a tap opens %s', (openMarket, route) => {
    cartWith(1);
    configureRouteAccess({ isOpenMarket: () => openMarket });
    const navigator = new RecordingNavigator(['/home']);
    navigation.attach(navigator);
    renderWithProviders(<FloatingViewCartButton />);
    fireEvent.click(screen.getByRole('button'));
    // Comparing the whole call list also proves that one tap navigates exactly once.
    expect(navigator.calls).toEqual([['toNamed', route]]);
  });
});
