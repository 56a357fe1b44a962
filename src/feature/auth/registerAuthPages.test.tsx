/*
 * Checks that the sign-in pages and the sign-in prompt work through their lazy loading. Pages are
 * looked up by route and rendered under Suspense, as their modules arrive later; the prompt is
 * opened through its port and judged by the sheet that appears or the route the navigator records.
 * The page table, registry, prompt and navigator are module state, which the cleanup after each
 * test clears.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { openSignInPrompt, setSignInPrompt } from '../../common/ports/signInPrompt';
import { overlay } from '../../common/widgets/overlay';
import { FormValidation } from '../../helper/FormValidation';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { clearPages, findPage, renderPage } from '../../helper/routes/pages';
import { tr } from '../../helper/translate';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { setAuthFeature } from './authFeature';
import { registerAuth } from './registerAuth';
import { registerAuthPages } from './registerAuthPages';

afterEach(() => {
  cleanup();
  clearPages();
  registry.reset();
  setAuthFeature(undefined);
  setSignInPrompt();
  FormValidation.setPhoneCheck();
  navigation.attach(undefined);
});

/**
 * Order matters at the end: registerAuthPages asks for the auth feature at once, and registerAuth
 * is what sets it. The navigator is returned so a test can read its recorded calls or move to
 * another route.
 */
function register() {
  const prefs = createMemoryPreferenceStore();
  registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  const navigator = new RecordingNavigator(['/']);
  navigation.attach(navigator);
  registerAuth(prefs);
  registerAuthPages();
  return navigator;
}

describe('the sign-in pages registration', () => {
  it.each([
    ['/sign-in', { hideHeader: false }, 'login_with_password'],
    ['/otp-login', { hideHeader: false }, 'get_otp'],
    [
      '/verification',
      { identity: '+14165550101', identityType: 'phone', fromPage: 'otp-login' },
      'verification',
    ],
  ] as const)('%s opens its page once the sign-in feature has loaded', async (name, inputs, heading) => {
    register();
    // Only the lookup happens here; the page's module is requested once it is rendered.
    const page = findPage(name);
    expect(page).toBeDefined();
    renderWithProviders(
      <Suspense fallback={null}>{page ? renderPage(page.component, inputs) : null}</Suspense>,
    );
    // The first load of a lazy page may take a while on a busy machine.
    const loaded = await screen.findByRole('heading', { level: 1, name: tr(heading) }, { timeout: 10_000 });
    expect(loaded).toBeTruthy();
  });

  it('"login_to_continue" opens the sign-in choice with the page to return to', async () => {
    const navigator = register();
    renderWithProviders(<main />);
    // The prompt returns before its sheet exists, as both widget modules are imported first, hence
    // the wait for the dialog below.
    await act(async () => openSignInPrompt('/favorite'));
    const sheet = await screen.findByRole('dialog', { name: tr('login_or_signup') }, { timeout: 10_000 });
    fireEvent.click(within(sheet).getByRole('button', { name: tr('password_login') }));
    // The return path is percent-encoded within the query: /favorite becomes %2Ffavorite.
    expect(navigator.calls).toEqual([['toNamed', '/sign-in?redirect_to=%2Ffavorite']]);
  });

  // Both rows run the same steps and differ only in whether the route changes between the request
  // and the arrival of the sheet's modules.
  it.each([
    ['stays on the page that asked gets the sheet', false, true],
    ['opens another page while the sheet loads does not get it over that page', true, false],
  ])('a customer who %s', async (_name, leaves, shown) => {
    const navigator = register();
    renderWithProviders(<main />);
    // Must come before the navigation: the prompt notes the current route, here "/", as soon as it
    // is called and compares it again after loading.
    openSignInPrompt('');
    if (leaves) navigator.toNamed('/category/cleaning?name=Cleaning');
    // Imports the two modules the prompt waits for, so the test continues only when they are
    // available.
    await Promise.all([import('./widgets/LoginOrSignupBottomSheet'), import('./widgets/SocialLoginWidget')]);
    // What was waiting on those modules has run by the next task.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // In the second row the route is no longer "/", so the prompt returns without opening
    // anything.
    expect(overlay.hasOpen()).toBe(shown);
  });
});
