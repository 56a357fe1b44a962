/*
 * Checks the wording and letter case of the banner's enroll button.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CartProPlanBanner } from './CartProPlanBanner';

describe('the cart plan banner', () => {
  it('asks to enroll in the words and the casing of the provider page', () => {
    // The banner uses one key and the lookup below the other, so the two must translate alike for
    // the button to be found.
    expect(tr('enrol_now')).toBe(tr('enroll_now'));
    renderWithProviders(<CartProPlanBanner />);
    const button = screen.getByRole('button', { name: tr('enroll_now') });
    // Material UI buttons are uppercase by default, so this fails if the banner's override is
    // dropped.
    expect(getComputedStyle(button).textTransform).not.toBe('uppercase');
  });
});
