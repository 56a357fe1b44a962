/*
 * Checks the list entrance, the highlight pulse, the hover shadow and the see-all button. The
 * timing curves are tested as pure functions with exact numbers, and then the components run on
 * fake timers, where time moves only when a test advances it. Component state is read from the
 * DOM: data-entrance and data-hovering attributes, the text of an output element, and computed
 * styles.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../helper/translate';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  CustomHighlightAnimationWidget,
  highlightPulseValue,
  useHighlightPulse,
} from './CustomHighlightAnimationWidget';
import { OnHover } from './OnHover';
import { SeeAllCircularButton, SeeAllCircularListItem } from './SeeAllCircularButton';
import {
  StaggeredListAnimationItem,
  StaggeredListAnimationWrapper,
  staggerInterval,
  staggerValue,
} from './StaggeredListAnimation';

// Restores the real clock even when a test fails halfway, so fake time does not leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * An output element has the implicit role "status", which is how the tests find it. The pulse is
 * rounded to two decimals here, so values from 0.995 up read as 1.00.
 */
function PulseReader() {
  return <output>{useHighlightPulse().toFixed(2)}</output>;
}

describe('staggered entrance', () => {
  // Each item starts a tenth of the entrance after the one before and takes half of it: item 2
  // runs from 0.2 to 0.7, or 120 to 420 ms. Item 12 would start at 1.2, so both its ends are
  // clamped to 1.
  it.each([
    [0, 0, 300],
    [1, 60, 360],
    [2, 120, 420],
    [12, 600, 600],
  ])('item %i of a 600 ms entrance runs from %i to %i ms', (index, from, to) => {
    const { start, end } = staggerInterval(index);
    expect(start * 600).toBeCloseTo(from, 6);
    expect(end * 600).toBeCloseTo(to, 6);
  });

  it('eases each item in over its interval and holds it before and after', () => {
    expect(staggerValue(1, 0.05)).toBe(0);
    expect(staggerValue(1, 0.1)).toBe(0);
    // Item 1 moves over 0.1 to 0.6, so 0.35 is halfway, and the cubic ease-out gives 1 - 0.125 =
    // 0.875.
    expect(staggerValue(1, 0.35)).toBeCloseTo(1 - 0.5 ** 3, 6);
    expect(staggerValue(1, 0.6)).toBe(1);
    // From index 10 on, an item shows only at the very end.
    expect(staggerValue(12, 0.99)).toBe(0);
    expect(staggerValue(12, 1)).toBe(1);
  });

  it('shows an item without a wrapper plainly and animates one inside a wrapper after the first frame', () => {
    vi.useFakeTimers();
    renderWithProviders(
      <>
        <StaggeredListAnimationItem index={0}>
          <p>Alone</p>
        </StaggeredListAnimationItem>
        <StaggeredListAnimationWrapper>
          <StaggeredListAnimationItem index={0}>
            <p>Home</p>
          </StaggeredListAnimationItem>
        </StaggeredListAnimationWrapper>
      </>,
    );
    expect(screen.getByText('Alone').parentElement?.dataset.entrance).toBeUndefined();
    const entranceOf = (text: string) => screen.getByText(text).parentElement?.dataset.entrance;
    expect(entranceOf('Home')).toBe('waiting');
    // 20 ms is longer than one 16 ms frame, so the wrapper's frame callback has run and set the
    // start time.
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(entranceOf('Home')).toBe('running');
  });

  it('an item built again after the entrance stays at its place', () => {
    vi.useFakeTimers();
    const list = (rows: string[]) => (
      <StaggeredListAnimationWrapper>
        {rows.map((row, i) => (
          <StaggeredListAnimationItem key={row} index={i}>
            <p>{row}</p>
          </StaggeredListAnimationItem>
        ))}
      </StaggeredListAnimationWrapper>
    );
    // The rows are keyed by name, so in the second render Home keeps its state and only Office
    // mounts anew. Office takes index 0, whose interval ends at 300 ms; it joins well after that
    // and therefore skips the animation.
    const { rerender } = renderWithProviders(list(['Home']));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    rerender(list(['Office', 'Home']));
    expect(screen.getByText('Office').parentElement?.dataset.entrance).toBe('done');
  });
});

describe('highlight pulse', () => {
  // Both halves use the same ease, mirrored: 0.25 and 0.75 each map to its midpoint, 0.5. Times
  // past one period wrap, so 1.5 equals 0.5, the peak.
  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
    [1.5, 1],
  ])('at %d of the period the pulse is %d', (t, value) => {
    expect(highlightPulseValue(t)).toBeCloseTo(value, 6);
  });

  it('rises to 1 in half the period while highlighted and offers 0 once unhighlighted', () => {
    vi.useFakeTimers();
    const view = (isHighlighted: boolean) => (
      <CustomHighlightAnimationWidget isHighlighted={isHighlighted}>
        <PulseReader />
      </CustomHighlightAnimationWidget>
    );
    const { rerender } = renderWithProviders(view(true));
    const values: number[] = [];
    // 100 steps of 16 ms make 1600 ms, just over the default period of 1500 ms, so the samples
    // hold one full rise and fall.
    for (let i = 0; i < 100; i++) {
      act(() => {
        vi.advanceTimersByTime(16);
      });
      values.push(Number(screen.getByRole('status').textContent));
    }
    expect(Math.max(...values)).toBeGreaterThan(0.95);
    // Rounding makes several samples near the top tie at 1.00 and indexOf takes the first, at
    // about 672 ms, so the lower bound lies well below the true peak at 750 ms.
    const peak = values.indexOf(Math.max(...values));
    expect(peak * 16).toBeGreaterThan(650);
    expect(peak * 16).toBeLessThan(850);
    // The provider offers 0 as soon as the flag is false, whatever pulse its state last held.
    rerender(view(false));
    expect(screen.getByRole('status').textContent).toBe('0.00');
  });
});

describe('hover shadow', () => {
  it('follows a mouse pointer and ignores touches', () => {
    renderWithProviders(
      <OnHover>
        <p>Card</p>
      </OnHover>,
    );
    const box = screen.getByText('Card').parentElement as HTMLElement;
    // The touch comes first, while the box is still unhovered, so a shadow it wrongly raised would
    // show.
    fireEvent.pointerEnter(box, { pointerType: 'touch' });
    expect(box.dataset.hovering).toBeUndefined();
    fireEvent.pointerEnter(box, { pointerType: 'mouse' });
    expect(box.dataset.hovering).toBe('true');
    fireEvent.pointerLeave(box, { pointerType: 'mouse' });
    expect(box.dataset.hovering).toBeUndefined();
  });
});

describe('see-all button', () => {
  it.each(looks)(
    'runs its action in the $name look, with a mirrored chevron right to left',
    ({ dark, rtl }) => {
      const onTap = vi.fn();
      renderWithProviders(<SeeAllCircularListItem onTap={onTap} margin={{ mx: '12px' }} />, { dark, rtl });
      const button = screen.getByRole('button', { name: tr('see_all') });
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledOnce();
      // The chevron box is the button's first child; its transform carries the mirroring, not the
      // button's.
      const chevron = button.firstElementChild as HTMLElement;
      expect(getComputedStyle(chevron).transform === 'scaleX(-1)').toBe(rtl);
      expect(getComputedStyle(button).boxShadow === 'none').toBe(dark);
    },
  );

  it('stands alone too', () => {
    const onTap = vi.fn();
    renderWithProviders(<SeeAllCircularButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: tr('see_all') }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
