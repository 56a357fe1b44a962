/*
 * Checks the split into shown avatars and "+N", first as plain numbers and then as drawn with the
 * default size of 32, overlap of 10 and limit of three.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { AvatarStack, avatarStackLayout } from './AvatarStack';

const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.svg`);

describe('avatar stack', () => {
  // Five images without a total give min(5, 3) = 3 avatars and 5 - 3 = 2 more; two images with a
  // total of 6 give 6 - 2 = 4.
  it.each([
    [1, undefined, 1, 0],
    [3, undefined, 3, 0],
    [5, undefined, 3, 2],
    [2, 6, 2, 4],
    // A total below the images shown never reads as a negative count.
    [4, 2, 3, 0],
  ])('%i images with total %s: %i avatars and +%i', (count, total, shown, rest) => {
    expect(avatarStackLayout(count, 3, total)).toEqual({ shown, rest });
  });

  it.each([
    [images(1), undefined, 32, null],
    [images(5), undefined, 32 + 2 * 22, '+2'],
    [images(2), 6, 32 + 22, '+4'],
  ])('draws the avatars 22 apart and the count of the rest', (list, total, width, count) => {
    const { container } = renderWithProviders(<AvatarStack images={list} totalCount={total} />);
    const stack = screen.getByRole('img');
    const box = stack.firstElementChild as HTMLElement;
    // Each avatar after the first adds 32 - 10 = 22, so three take 76.
    expect(getComputedStyle(box).width).toBe(`${width}px`);
    expect(box.children).toHaveLength(Math.min(list.length, 3));
    expect(container.textContent === '' ? null : container.textContent).toBe(count);
  });

  it('an empty list shows nothing and an empty address shows the placeholder', () => {
    const { container } = renderWithProviders(<AvatarStack images={[]} />);
    expect(container.childElementCount).toBe(0);
    // The first render left nothing on the page, so the role query below finds just this stack.
    renderWithProviders(<AvatarStack images={['']} />);
    expect(screen.getByRole('img').querySelectorAll('img')).toHaveLength(1);
  });
});
