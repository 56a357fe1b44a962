/*
 * Renders each gap and checks that it is a childless box whose computed height or width is the
 * number passed in, in pixels.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Gaps } from './Gaps';

describe('Gaps', () => {
  // Wrapped in functions, so each element is created inside its own test.
  it.each([
    ['vertical', () => Gaps.verticalGapOf(12), 'height', '12px'],
    ['horizontal', () => Gaps.horizontalGapOf(8), 'width', '8px'],
  ] as const)('a %s gap is an empty box of the given size', (_, gap, side, size) => {
    const { container } = render(gap());
    const box = container.firstElementChild as HTMLElement;
    expect(box.childElementCount).toBe(0);
    expect(getComputedStyle(box)[side]).toBe(size);
  });
});
