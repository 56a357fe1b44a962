/*
 * Opens the suggestion sheet through its real entry point in each of the shared looks and checks
 * the panel behind its text. The colour comes from the theme built for the same look, so the test
 * follows the palette instead of naming a colour.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import { appTheme } from '../../../theme';
import { openBottomCreatePostDialog } from './HomeTiles';

describe('the "post your needs" sheet', () => {
  // The sheet's frame is transparent: without a panel of its own the text would lie over the page.
  it.each(looks)('draws its panel on the card colour with rounded top corners ($name)', ({ dark, rtl }) => {
    renderWithProviders(<main />, { dark, rtl });
    act(() => {
      openBottomCreatePostDialog();
    });
    // The panel carries no role of its own; it is reached as the direct parent of the title, so
    // wrapping the title in another element breaks this lookup.
    const panel = screen.getByRole('heading', { name: tr('post_your_needs') }).parentElement as HTMLElement;
    const style = getComputedStyle(panel);
    // The palette colour goes through an element's style so that both sides of the comparison are
    // in the browser's own notation.
    const card = document.createElement('div');
    card.style.backgroundColor = appTheme(dark, !rtl).palette.cardColor;
    expect(style.backgroundColor).toBe(card.style.backgroundColor);
    expect(style.borderRadius).toBe('20px 20px 0 0');
  });
});
