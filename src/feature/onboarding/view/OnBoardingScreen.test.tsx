/*
 * Runs the rendered onboarding screen on a real controller whose way out is replaced, so a click
 * can be judged by what lands in the shared routes array. beforeEach empties that array and
 * registers a controller stopped at page 0, and it has to run before the render because the screen
 * takes its controller from the registry. The last test swaps in the real binding.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { FakeGeolocation } from '../../../platform/geolocation/FakeGeolocation';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { OnBoardController } from '../controller/OnBoardController';
import { appOnBoardServices } from '../controller/onBoardServices';
import { OnBoardBinding } from '../OnBoardBinding';
import { OnBoardingScreen } from './OnBoardingScreen';

const routes: string[] = [];

beforeEach(() => {
  registry.reset();
  routes.length = 0;
  const geolocation = new FakeGeolocation();
  // This answer skips both the permission request and the location branch, so finishing goes
  // straight to the map picker without loading the location feature.
  geolocation.permission = 'deniedForever';
  registry.put(
    OnBoardController,
    new OnBoardController({
      ...appOnBoardServices,
      disableShowOnboardingScreen: () => routes.push('onboarding off'),
      geolocation: () => geolocation,
      offAllNamed: (route) => routes.push(route),
    }),
  );
});
afterEach(() => registry.reset());

const button = (key: string) => screen.queryByRole('button', { name: tr(key) });
/**
 * PagerDot leaves data-current off the other dots, so the index found is the page shown.
 * getAllByTestId throws when there are no dots, which is why the last page is checked with
 * queryAllByTestId.
 */
const currentDot = () => screen.getAllByTestId('pager-dot').findIndex((dot) => dot.dataset.current);
const shownTitle = () =>
  screen.getByRole('group', { hidden: false, name: /\/ 3/ }).querySelector('h1')?.textContent;

describe('OnBoardingScreen', () => {
  it('shows the buttons that fit each page', () => {
    renderWithProviders(<OnBoardingScreen />);
    expect([button('previous_page'), button('next_page'), button('skip')].map(Boolean)).toEqual([
      false,
      true,
      true,
    ]);
    expect(currentDot()).toBe(0);
    expect(shownTitle()).toBe('Welcome to Vesmiro!');

    fireEvent.click(button('next_page')!);
    expect([button('previous_page'), button('next_page'), button('skip')].map(Boolean)).toEqual([
      true,
      true,
      true,
    ]);
    expect(currentDot()).toBe(1);

    fireEvent.click(button('next_page')!);
    expect(button('previous_page')).toBeNull();
    expect(button('next_page')).toBeNull();
    expect(button('skip')).toBeNull();
    expect(screen.queryAllByTestId('pager-dot')).toHaveLength(0);
    fireEvent.click(button('get_started')!);
    // No wait is needed: onboarding is switched off before the first await of the finishing step.
    expect(routes[0]).toBe('onboarding off');
  });

  it('turns pages on a swipe as the buttons do', () => {
    renderWithProviders(<OnBoardingScreen />);
    const pager = document.querySelector('[aria-roledescription="carousel"]')!;
    // The 10 pixels of vertical drift stay below the horizontal distance, so 300 to 100 still
    // counts as a swipe.
    const swipe = (fromX: number, toX: number) => {
      fireEvent.pointerDown(pager, { clientX: fromX, clientY: 300 });
      fireEvent.pointerUp(pager, { clientX: toX, clientY: 310 });
    };
    swipe(300, 100);
    expect(currentDot()).toBe(1);
    swipe(100, 300);
    expect(currentDot()).toBe(0);
    // A short drag is no swipe.
    swipe(300, 280);
    expect(currentDot()).toBe(0);
    fireEvent.click(button('previous_page') ?? button('next_page')!);
    expect(currentDot()).toBe(1);
  });

  it('skip ends onboarding and, without location permission, opens the map picker', async () => {
    renderWithProviders(<OnBoardingScreen />);
    fireEvent.click(button('skip')!);
    // The route is pushed after the awaited permission check, so it arrives later than the click.
    await vi.waitFor(() => expect(routes).toHaveLength(2));
    expect(routes).toEqual(['onboarding off', '/pick-map?page=&route=false&checkout=&zone=&address=']);
  });

  it('starts on the first page at every opening', () => {
    registry.reset();
    OnBoardBinding.dependencies();
    const first = renderWithProviders(<OnBoardingScreen />);
    fireEvent.click(button('next_page')!);
    expect(currentDot()).toBe(1);
    first.unmount();
    renderWithProviders(<OnBoardingScreen />);
    expect(currentDot()).toBe(0);
  });
});
