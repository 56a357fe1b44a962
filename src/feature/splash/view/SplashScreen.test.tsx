/*
 * Renders the splash screen with the kit's controller put in the registry beforehand. Unmounting
 * runs the screen's effect cleanup, which disposes the start-up, and the teardown resets the
 * registry so that no controller carries over into a later test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../helper/registry';
import { SplashController } from '../controller/SplashController';
import { splashKit } from '../splash.testKit';
import { configureSplashServices } from '../splashServices';
import { SplashScreen } from './SplashScreen';

afterEach(() => {
  configureSplashServices({ onShown: () => {} });
  registry.reset();
});

describe('SplashScreen', () => {
  it('tells the start-up once it has drawn', () => {
    registry.put(SplashController, splashKit().controller);
    const shown = vi.fn();
    configureSplashServices({ onShown: shown });
    const { unmount, getByTestId } = render(<SplashScreen />);
    expect(getByTestId('brand-splash')).toBeDefined();
    expect(shown).toHaveBeenCalledTimes(1);
    unmount();
  });
});
