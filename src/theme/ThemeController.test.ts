/*
 * Checks that the light or dark look and the map styles of `ThemeController` do not disturb each
 * other. The controllers run on in-memory preferences, some with a loader that fails or waits for
 * the test. Styles load only on request, so a test that checks loaded ones awaits `loaded` first;
 * '[]' stands for a style not yet loaded or not usable.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferenceStore } from '../platform/PreferenceStore';
import { type MapStyleLoader, ThemeController } from './ThemeController';

/**
 * Rejects for the named style and gives the other a JSON list carrying its name; 'none' matches
 * neither, so both load.
 */
const failing =
  (failed: string): MapStyleLoader =>
  async (name) => {
    if (name === failed) throw new Error('asset missing');
    return `[{"name":"${name}"}]`;
  };

describe('ThemeController', () => {
  it('starts light, toggles to dark, stores it and comes back dark after a restart', async () => {
    const prefs = createMemoryPreferenceStore({ halvo_theme: false });
    const first = new ThemeController(prefs);
    await first.loaded;
    expect(first.darkTheme).toBe(false);
    const listener = vi.fn();
    // Subscribed after `loaded` settles, because the load ends in an update of its own that would
    // add to the count.
    first.subscribe(listener);
    first.toggleTheme();
    expect(first.darkTheme).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('halvo_theme')).toBe(true);

    const restarted = new ThemeController(prefs);
    // The constructor reads the stored flag itself, so the look is right before any style has
    // loaded.
    expect(restarted.darkTheme).toBe(true);
    await restarted.loaded;
    expect(JSON.parse(restarted.darkMapStyle)).toBeInstanceOf(Array);
    expect(restarted.mapStyle).toBe(restarted.darkMapStyle);
  });

  it('loads the map styles only once one is asked for', async () => {
    const loadStyle = vi.fn(failing('none'));
    const controller = new ThemeController(createMemoryPreferenceStore(), loadStyle);
    expect([controller.darkTheme, loadStyle.mock.calls.length]).toEqual([false, 0]);
    // Reading `mapStyle` starts the load but returns at once, still with the empty style.
    expect(controller.mapStyle).toBe('[]');
    await controller.loaded;
    expect([loadStyle.mock.calls.length, controller.mapStyle]).toEqual([2, '[{"name":"light"}]']);
  });

  it('treats an absent stored flag as light', () => {
    expect(new ThemeController(createMemoryPreferenceStore()).darkTheme).toBe(false);
  });

  it.each(['light', 'dark'])(
    'keeps the stored dark look and the other style when the %s style fails',
    async (failed) => {
      const controller = new ThemeController(
        createMemoryPreferenceStore({ halvo_theme: true }),
        failing(failed),
      );
      await controller.loaded;
      expect(controller.darkTheme).toBe(true);
      const [broken, loaded] =
        failed === 'light'
          ? [controller.lightMapStyle, controller.darkMapStyle]
          : [controller.darkMapStyle, controller.lightMapStyle];
      expect(broken).toBe('[]');
      expect(loaded).not.toBe('[]');
    },
  );

  it('falls back on its own for a loader that throws at once or a style that is not a JSON list', async () => {
    const controller = new ThemeController(createMemoryPreferenceStore({ halvo_theme: true }), (name) => {
      // Thrown before any promise exists; the controller's async wrapper turns it into a
      // rejection.
      if (name === 'light') throw new Error('sync failure');
      // Valid JSON, but an object and not an array, so it is replaced by '[]'.
      return Promise.resolve('{"not":"a list"}');
    });
    await controller.loaded;
    expect([controller.lightMapStyle, controller.darkMapStyle, controller.darkTheme]).toEqual([
      '[]',
      '[]',
      true,
    ]);
  });

  it('does not let a late style load undo a toggle', async () => {
    let release: (text: string) => void = () => {};
    const slow = new Promise<string>((resolve) => {
      release = resolve;
    });
    const controller = new ThemeController(createMemoryPreferenceStore({ halvo_theme: false }), () => slow);
    controller.toggleTheme();
    release('[]');
    await controller.loaded;
    expect(controller.darkTheme).toBe(true);
  });
});
