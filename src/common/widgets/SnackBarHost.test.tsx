/*
 * Tests snack bars from the call of customSnackBar to the alert on screen, under fake timers. The
 * tests render an empty main and rely on renderWithProviders to supply the host that draws the
 * bars. The helpers move the clock through the slide and the showing time, and the checks read
 * both the screen and snackBarQueue.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../helper/translate';
import { looks, renderWithProviders } from '../../test-support/renderWithProviders';
import { darkCustomThemeColors, lightCustomThemeColors } from '../../theme';
import { customSnackBar, snackBarQueue } from './customSnackBar';
import { overlay } from './overlay';

/**
 * Milliseconds the tests allow for a bar to slide in, and again for it to slide out.
 */
const slide = 1000;

// In small steps, so that each render (and the timers it starts) happens at its time.
function advance(ms: number): void {
  // A step of 1999 runs as 39 steps of 50 and one of 49, so the total is exact to the millisecond.
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      vi.advanceTimersByTime(Math.min(50, left));
    });
  }
}

/** Lets the bar slide in. */
function show(message: string, options?: Parameters<typeof customSnackBar>[1]): void {
  // The call changes the queue, so it runs in act to have the bar rendered before the clock moves.
  act(() => customSnackBar(message, options));
  advance(slide);
}

/**
 * Passes a colour through an element's style, so that it comes back in the same notation as the
 * computed style it is compared with.
 */
function cssColor(hex: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = hex;
  return probe.style.backgroundColor;
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Put back after each test so that the fake clock does not leak out.
afterEach(() => {
  vi.useRealTimers();
});

describe('customSnackBar', () => {
  it('shows nothing for an absent or empty message, even with custom content', () => {
    renderWithProviders(<main />);
    act(() => {
      customSnackBar('', { customWidget: <span>custom content</span> });
      customSnackBar(undefined);
      customSnackBar(null);
    });
    // The queue is checked as well as the screen, so a message that was queued but not drawn would
    // also fail.
    expect(snackBarQueue.all()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(looks)('defaults to the error kind in the $name look', ({ dark, rtl }) => {
    renderWithProviders(<main />, { dark, rtl });
    show('Could not save');
    const bar = screen.getByRole('alert');
    const icon = within(bar).getByRole('img', { name: tr('error') });
    const errorColor = (dark ? darkCustomThemeColors : lightCustomThemeColors).errorColor;
    // The expected colour depends on the look, so a bar that kept the light colour in the dark
    // look would fail if the two differ.
    expect(getComputedStyle(icon).backgroundColor).toBe(cssColor(errorColor));
    expect(within(bar).getByText('Could not save')).toBeTruthy();
  });

  it.each([
    ['success', 'successColor'],
    ['info', 'infoColor'],
  ] as const)('a %s bar carries its own icon and colour', (type, role) => {
    renderWithProviders(<main />);
    show('Done', { type });
    const icon = within(screen.getByRole('alert')).getByRole('img', { name: tr(type) });
    expect(getComputedStyle(icon).backgroundColor).toBe(cssColor(lightCustomThemeColors[role]));
  });

  it('translates the title but shows the message exactly as passed', () => {
    renderWithProviders(<main />);
    // The same key serves as title and message: the title must come out translated and the message
    // as the raw key. Both lookups match the whole text, so each finds only its own line.
    show('just_now', { toasterTitle: 'just_now', type: 'success' });
    const bar = screen.getByRole('alert');
    expect(within(bar).getByText(tr('just_now'))).toBeTruthy();
    expect(within(bar).getByText('just_now')).toBeTruthy();
  });

  it('says a message once when its title says the same', () => {
    renderWithProviders(<main />);
    // The message is passed already translated while the title is a key, so they become equal only
    // after the title is translated.
    show(tr('select_a_coupon'), { toasterTitle: 'select_a_coupon', type: 'error' });
    const bar = screen.getByRole('alert');
    expect(within(bar).getAllByText(tr('select_a_coupon'))).toHaveLength(1);
  });

  it('shows no title line without a title, whatever the kind', () => {
    renderWithProviders(<main />);
    show('Saved', { type: 'info' });
    const bar = screen.getByRole('alert');
    // The title is looked for by its strong element, since there is no text to search for.
    expect(bar.querySelector('strong')).toBeNull();
  });

  it.each([
    [undefined, 2],
    [4, 4],
  ])('with duration %s stays %i seconds once in', (duration, seconds) => {
    renderWithProviders(<main />);
    show('Hello', duration === undefined ? {} : { duration });
    // One millisecond short of the full time, 1999 for the default of 2 seconds; the next one must
    // start the closing.
    advance(seconds * 1000 - 1);
    expect(snackBarQueue.current()?.closing).toBeFalsy();
    advance(1);
    expect(snackBarQueue.current()?.closing).toBe(true);
    // A closing bar is still on its way out, so the alert is gone only after the slide.
    advance(slide);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows quick successive calls one after another, each for its own time', () => {
    renderWithProviders(<main />);
    act(() => {
      customSnackBar('first');
      customSnackBar('second', { duration: 3 });
      customSnackBar('third');
    });
    // Each round takes slide in, own time and slide out: 4000 ms for the first, 5000 for the
    // second and 4000 for the third.
    for (const [text, seconds] of [
      ['first', 2],
      ['second', 3],
      ['third', 2],
    ] as const) {
      // Stops once the bar is in, where exactly one alert may exist although others are waiting.
      advance(slide);
      const bars = screen.getAllByRole('alert');
      expect(bars).toHaveLength(1);
      expect(bars[0]?.textContent).toContain(text);
      advance(seconds * 1000 + slide);
    }
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is no part of back: it stays for its time', () => {
    renderWithProviders(<main />);
    show('Hello');
    // False means that nothing was closed, so going back does not count the bar as an open
    // overlay.
    act(() => expect(overlay.closeTop()).toBe(false));
    expect(screen.getByRole('alert').textContent).toContain('Hello');
    advance(2000 + slide);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is dismissed by a horizontal swipe once fully in, and a tap does nothing', () => {
    renderWithProviders(<main />);
    act(() => customSnackBar('Swipe me'));
    // Taken before the clock moves, while the bar is still sliding in; the 200 pixel swipe that
    // follows must have no effect.
    const bar = screen.getByRole('alert');
    // Still sliding in: a swipe is ignored.
    fireEvent.pointerDown(bar, { clientX: 100 });
    fireEvent.pointerMove(bar, { clientX: 300 });
    fireEvent.pointerUp(bar);
    advance(slide);
    fireEvent.click(screen.getByText('Swipe me'));
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.pointerDown(screen.getByRole('alert'), { clientX: 100 });
    // An 80 pixel swipe to the left, the other way from the ignored one.
    fireEvent.pointerMove(screen.getByRole('alert'), { clientX: 20 });
    fireEvent.pointerUp(screen.getByRole('alert'));
    // Gone without moving the clock, so a swipe does not wait for the slide out.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows custom content in place of the card', () => {
    renderWithProviders(<main />);
    show('Ignored text', { customWidget: <span>Custom content</span> });
    // Custom content still sits inside the alert, so it is announced like any other bar.
    const bar = screen.getByRole('alert');
    expect(within(bar).getByText('Custom content')).toBeTruthy();
    expect(within(bar).queryByText('Ignored text')).toBeNull();
  });
});
