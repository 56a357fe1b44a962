/*
 * Draws the brand mark as an inline SVG of stacked shapes, where order matters: the white hexagon
 * covers the middle of the gradient one, and the house and its white rectangle lie on top.
 * Coordinates belong to the view box, so `size` scales everything; 110 gives a width of 95.
 */
import { useId } from 'react';

/**
 * The mark in index.html must change along with these colours and the shapes below; a test
 * compares the two.
 */
const gradientTop = '#AD54C4';
const gradientBottom = '#5E1D73';

/** The brand mark: a hexagon with a house inside. `size` is its height; the width follows at 38/44. */
export function VesmiroMark({ size = 110 }: { size?: number }) {
  // Keeps gradient ids apart when several marks share a page, as `url(#…)` looks ids up across the
  // whole document.
  const id = useId();
  const outer = `${id}-outer`;
  const house = `${id}-house`;
  return (
    <svg
      width={(size * 38) / 44}
      height={size}
      viewBox="5 2 38 44"
      role="img"
      aria-label="Vesmiro"
      xmlns="http://www.w3.org/2000/svg"
    >
      <defs>
        <linearGradient id={outer} gradientUnits="userSpaceOnUse" x1="5" y1="2" x2="43" y2="46">
          <stop offset="0" stopColor={gradientTop} />
          <stop offset="1" stopColor={gradientBottom} />
        </linearGradient>
        <linearGradient id={house} gradientUnits="userSpaceOnUse" x1="17" y1="15.5" x2="31" y2="30.5">
          <stop offset="0" stopColor={gradientTop} />
          <stop offset="1" stopColor={gradientBottom} />
        </linearGradient>
      </defs>
      <polygon points="24,2 43,13 43,35 24,46 5,35 5,13" fill={`url(#${outer})`} />
      <polygon points="24,9.5 36.5,16.8 36.5,31.2 24,38.5 11.5,31.2 11.5,16.8" fill="#FFFFFF" />
      <polygon points="24,15.5 31,21 31,30.5 17,30.5 17,21" fill={`url(#${house})`} />
      <rect x="21.6" y="24.5" width="4.8" height="6" rx="1" fill="#FFFFFF" />
    </svg>
  );
}
