import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../helper/translate';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { webViewPlatform } from '../../../platform/webview/EmbeddedPageView';
import { FakeEmbeddedPage, fakeEmbeddedPages } from '../../../platform/webview/FakeEmbeddedPage';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { providerSignUpAddress } from '../model/providerSignUpAddress';
import { decideNavigation, ProviderWebView } from './ProviderWebView';

describe('the sign-up address', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/provider/auth/sign-up'],
    ['https://api.example.com/', 'https://api.example.com/provider/auth/sign-up'],
    ['http://127.0.0.1:5230', 'http://127.0.0.1:5230/provider/auth/sign-up'],
    ['https://example.com/back/', 'https://example.com/back/provider/auth/sign-up'],
    ['javascript:alert(1)//', undefined],
    ['data:text/html,<p>hi</p>', undefined],
    ['file:///etc/passwd', undefined],
    ['https://user:secret@example.com', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('on %j is %j', (base, address) => {
    expect(providerSignUpAddress(base)).toBe(address);
  });
});

describe('links the portal follows', () => {
  it.each([
    ['tel:+14165550199', 'system'],
    ['mailto:help@example.com', 'system'],
    ['https://example.com/next', 'load'],
    ['about:blank', 'load'],
    ['javascript:void(0)', 'load'],
    // A scheme the system cannot open stays with the page.
    ['intent://scan', 'load'],
  ])('%s goes to the %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('the sign-up page', () => {
  beforeEach(() => {
    webViewPlatform.use(FakeEmbeddedPage);
  });
  afterEach(() => {
    webViewPlatform.use(undefined);
    fakeEmbeddedPages.clear();
    launcherPlatform.use(undefined);
  });

  const title = () => screen.getByRole('heading', { level: 1 });
  const spinner = () => screen.queryByRole('progressbar', { name: tr('loading') });

  it('shows the address on display as its title and the spinner until half the page is in', () => {
    renderWithProviders(<ProviderWebView />);
    const frame = fakeEmbeddedPages.last();
    if (!frame) throw new Error('no frame');
    expect(frame.props.url).toMatch(/\/provider\/auth\/sign-up$/);
    expect(frame.props.allow).toBe('camera; microphone');
    expect(title().textContent).toBe('');
    act(() => frame.loadStart('http://localhost/provider/auth/sign-up'));
    expect(title().textContent).toBe('http://localhost/provider/auth/sign-up');
    act(() => frame.progress(40));
    expect(spinner()).not.toBeNull();
    act(() => frame.progress(50));
    expect(spinner()).toBeNull();
    act(() => frame.history('http://localhost/provider/auth/sign-up?step=2'));
    expect(title().textContent).toBe('http://localhost/provider/auth/sign-up?step=2');
  });

  it('hands a "tel" link to the system and keeps the portal page', () => {
    const launchUrl = vi.fn(async () => true);
    launcherPlatform.use({ launchUrl });
    renderWithProviders(<ProviderWebView />);
    const frame = fakeEmbeddedPages.last();
    expect(frame?.navigate('tel:+14165550199')).toBe('cancel');
    expect(frame?.navigate('http://localhost/provider/auth/sign-up?step=2')).toBe('allow');
    expect(launchUrl).toHaveBeenCalledWith('tel:+14165550199');
  });

  it('after a load error offers to load again', () => {
    renderWithProviders(<ProviderWebView />);
    const frame = fakeEmbeddedPages.last();
    act(() => frame?.error());
    act(() => screen.getByRole('button', { name: tr('retry') }).click());
    expect(frame?.reloads).toBe(1);
  });
});
