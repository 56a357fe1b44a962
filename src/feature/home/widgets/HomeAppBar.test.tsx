/*
 * Checks the greeting boundaries and the behaviour of the rendered home header. Fake controllers
 * go into the shared registry and a recording navigator takes the place of real navigation, so
 * each test can change a fake, call update and look at the DOM or at the recorded calls. Both
 * shared holders are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController } from '../../category';
import { LocationController } from '../../location';
import { greetingKey, HomeAppBar } from './HomeAppBar';

/**
 * Extends the real Controller so that update() reaches the components listening to it. The address
 * is public because a test swaps it after rendering.
 */
class FakeLocation extends Controller {
  constructor(public address: AddressModel | undefined) {
    super();
  }
  getUserAddress() {
    return this.address;
  }
}

class FakeCategories extends Controller {
  searchHintNames: string[] = [];
}

let navigator: RecordingNavigator;

beforeEach(() => {
  navigator = new RecordingNavigator(['/home?page=home']);
  navigation.attach(navigator);
});

// The navigator and the registry outlive a render, so without this a fake from one test would
// still be found by the next.
afterEach(() => {
  navigation.attach(undefined);
  registry.reset();
});

describe('greetingKey', () => {
  // Builds a local time, matching the local hour greetingKey reads; months count from 0, so 2 is
  // March.
  const at = (hours: number, minutes: number) => new Date(2026, 2, 14, hours, minutes);
  it.each([
    [0, 0, 'good_morning'],
    [11, 59, 'good_morning'],
    [12, 0, 'good_afternoon'],
    [16, 59, 'good_afternoon'],
    [17, 0, 'good_evening'],
    [23, 59, 'good_evening'],
  ])('%i:%i is %s', (hours, minutes, key) => {
    expect(greetingKey(at(hours, minutes))).toBe(key);
  });
});

describe('HomeAppBar', () => {
  // The fakes must be registered before the render, because the header looks its controllers up
  // while rendering.
  function renderHeader(address?: AddressModel) {
    const location = registry.put(
      LocationController,
      new FakeLocation(address) as unknown as LocationController,
    );
    const categories = registry.put(
      CategoryController,
      new FakeCategories() as unknown as CategoryController,
    );
    const scroller = document.createElement('div');
    document.body.append(scroller);
    renderWithProviders(<HomeAppBar scrollElement={scroller} />);
    return { location, categories, scroller };
  }

  it('shows the current address on the chip and follows the location holder', () => {
    const { location } = renderHeader(new AddressModel({ address: '12 Harbour Street' }));
    expect(screen.getByRole('button', { name: `${tr('address')}: 12 Harbour Street` })).toBeTruthy();

    // Setting the field alone renders nothing; update() inside act does, and the new output is in
    // place before the next check. Without an address the label loses its colon and the chip holds
    // no text.
    (location as unknown as FakeLocation).address = undefined;
    act(() => location.update());
    expect(screen.getByRole('button', { name: tr('address') }).textContent).toBe('');
  });

  it('opens the search page from the field, the cart and the notifications from their buttons', () => {
    renderHeader();
    fireEvent.click(screen.getByRole('button', { name: tr('search_services') }));
    fireEvent.click(screen.getByRole('button', { name: tr('notification') }));
    fireEvent.click(screen.getByRole('button', { name: tr('cart') }));
    expect(navigator.calls).toEqual([
      ['toNamed', '/search-init'],
      ['toNamed', '/notification'],
      ['toNamed', '/cart'],
    ]);
  });

  it('rolls the loaded category names in the search hint', () => {
    const { categories } = renderHeader();
    expect(screen.getByRole('button', { name: tr('search_services') }).textContent).toContain(
      tr('search_for_services'),
    );
    // The button is found by the same accessible name before and after, so the rolling text must
    // not change that name.
    (categories as unknown as FakeCategories).searchHintNames = ['Cleaning'];
    act(() => categories.update());
    expect(screen.getByRole('button', { name: tr('search_services') }).textContent).toContain('Cleaning');
  });

  it('folds the greeting away past 8 pixels and back at the top', () => {
    const { scroller } = renderHeader();
    // Looks the element up anew at each check and climbs to the ancestor that carries the
    // collapsed state.
    const greeting = () => screen.getByText(tr('home_hero_title')).closest('[data-collapsed]');
    const scrollTo = (top: number) =>
      act(() => {
        // The event is sent by hand after the position is set, so the listener reads the new
        // value.
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      });

    // The threshold is exclusive: 8 keeps the greeting open and 9 folds it.
    scrollTo(8);
    expect(greeting()?.getAttribute('data-collapsed')).toBe('false');
    scrollTo(9);
    expect(greeting()?.getAttribute('data-collapsed')).toBe('true');
    expect(greeting()?.getAttribute('aria-hidden')).toBe('true');
    scrollTo(0);
    expect(greeting()?.getAttribute('data-collapsed')).toBe('false');
  });
});
