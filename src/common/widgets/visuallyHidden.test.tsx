import Box from '@mui/material/Box';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { visuallyHidden } from './visuallyHidden';

describe('visuallyHidden', () => {
  // In `sx` a bare 1 is 100 %: the text would be laid out at full size and widen the page.
  it.each([
    ['alone', visuallyHidden],
    ['with a margin of its own', { ...visuallyHidden, m: 0 }],
  ])('takes one pixel of room %s', (_, sx) => {
    renderWithProviders(
      <Box component="h1" sx={sx}>
        Pick a location on the map
      </Box>,
    );
    const style = getComputedStyle(screen.getByRole('heading'));
    expect([style.position, style.width, style.height, style.overflow]).toEqual([
      'absolute',
      '1px',
      '1px',
      'hidden',
    ]);
  });
});
