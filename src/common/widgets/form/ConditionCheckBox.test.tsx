/*
 * Checks that the terms row keeps its two controls apart: the link navigates and the box reports a
 * tick. The box is driven by a fixed prop, so the test looks at what is reported and not at a
 * changed box.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ConditionCheckBox } from './ConditionCheckBox';

afterEach(() => navigation.attach(undefined));

describe('ConditionCheckBox', () => {
  it('the box follows the taps; the link opens the terms without ticking it', () => {
    const toNamed = vi.fn();
    // A bare navigator that records toNamed; the other methods exist to satisfy the interface and
    // do nothing.
    navigation.attach({
      currentRoute: () => '/sign-up',
      toNamed,
      offNamed: () => {},
      offAllNamed: () => {},
      back: () => {},
      canPop: () => true,
    });
    const onChanged = vi.fn();
    renderWithProviders(<ConditionCheckBox checked={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: tr('terms_and_conditions') }));
    // Only the route is compared, so further arguments to toNamed would not matter here.
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(['/terms-and-conditions']);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(
      screen.getByRole('checkbox', { name: `${tr('i_agree_with_the')} ${tr('terms_and_conditions')}` }),
    );
    // The value reported is the one asked for: from an unchecked box, true.
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
