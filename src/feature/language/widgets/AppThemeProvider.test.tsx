/*
 * Renders a small probe inside AppThemeProvider and checks that language and theme choices reach
 * both the MUI theme and the document's dir and lang. The two controllers are put in the registry
 * before rendering, since the provider looks them up there. Tests then change the controllers
 * directly and read the result from the same mounted tree.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../helper/registry';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { AppTextStyle } from '../../../theme/AppTextStyle';
import { ThemeController } from '../../../theme/ThemeController';
import { LocalizationController } from '../controller/LocalizationController';
import { arabic, english, FakeLanguageServices } from '../fakeLanguageServices.testKit';
import { AppThemeProvider } from './AppThemeProvider';

/**
 * Prints direction and mode as text, such as "rtl dark", so a test can find the theme in effect by
 * its words. The shared heading style gives the colour test something to measure.
 */
function Probe() {
  const theme = useTheme();
  return (
    <Box component="p" sx={AppTextStyle.heading.large}>
      {`${theme.direction} ${theme.palette.mode}`}
    </Box>
  );
}

/**
 * Given preferences override the English defaults. Both controllers read the same store, and the
 * fake services and absent API client keep language changes off the network.
 */
function setUp(prefs: Record<string, unknown> = {}) {
  const store = createMemoryPreferenceStore({
    halvo_language_code: 'en',
    halvo_country_code: 'US',
    ...prefs,
  });
  const localization = registry.put(
    LocalizationController,
    new LocalizationController(undefined, store, new FakeLanguageServices(), [english, arabic]),
  );
  const theme = registry.put(ThemeController, new ThemeController(store, async () => '[]'));
  render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
  return { localization, theme };
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('AppThemeProvider', () => {
  it('lays an Arabic app out right to left', () => {
    setUp({ halvo_language_code: 'ar', halvo_country_code: 'SA' });
    // No theme is saved in these preferences, so the mode is the light default.
    expect(screen.getByText('rtl light')).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-SA');
  });

  it('follows language and theme changes in place', () => {
    const { localization, theme } = setUp();
    expect(screen.getByText('ltr light')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en-US');

    // act flushes the render and the layout effect, so the document's attributes can be read on
    // the next line.
    act(() => localization.setLanguage(arabic.locale));
    expect(document.documentElement.dir).toBe('rtl');
    act(() => theme.toggleTheme());
    // Each change must leave the other setting alone: switching to dark keeps rtl, and going back
    // to English keeps dark.
    expect(screen.getByText('rtl dark')).toBeTruthy();
    act(() => localization.setLanguage(english.locale));
    expect(screen.getByText('ltr dark')).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('resolves text-style colours against the theme in effect', () => {
    const { theme } = setUp();
    // The element is looked up once and kept. The toggle changes its text to "ltr dark" but not
    // the node, so the second colour is read from the same element.
    const text = screen.getByText('ltr light');
    expect(getComputedStyle(text).color).toBe('rgb(30, 30, 30)');
    act(() => theme.toggleTheme());
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
  });
});
