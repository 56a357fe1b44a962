/*
 * Renders the social buttons with Google and Facebook switched on or off and checks how their text
 * changes with the number of buttons, while the brand mark stays. Each test sets up the shared
 * auth page state through open(), and the teardown runs after it.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { Images, imageUrl } from '../../../util/Images';
import { setUpAuthPages, tearDownAuthPages } from '../view/authPages.testKit';
import { SocialLoginWidget } from './SocialLoginWidget';

afterEach(tearDownAuthPages);

/**
 * Apple is switched on in every case, though the widget draws no button for it; the exact list in
 * the second test would fail if one appeared.
 */
function open(google: number, facebook: number) {
  setUpAuthPages({
    stack: ['/sign-in'],
    config: { login_setup: { social_media_login_options: { google, facebook, apple: 1 } } },
  });
  renderWithProviders(<SocialLoginWidget />);
}

const markOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');

describe('the social buttons', () => {
  it('side by side show each brand mark and name, and keep the full name for assistive technology', () => {
    open(1, 1);
    // Found by the full accessible name, although the visible text checked below is only the
    // brand.
    const google = screen.getByRole('button', { name: tr('continue_with_google') });
    const facebook = screen.getByRole('button', { name: tr('continue_with_facebook') });
    expect(markOf(google)).toBe(imageUrl(Images.google));
    expect(markOf(facebook)).toBe(imageUrl(Images.facebook));
    expect([google.textContent, facebook.textContent]).toEqual([tr('google'), tr('facebook')]);
  });

  it('alone says in full what it does', () => {
    open(0, 1);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([tr('continue_with_facebook')]);
    expect(markOf(buttons[0] as HTMLElement)).toBe(imageUrl(Images.facebook));
  });
});
