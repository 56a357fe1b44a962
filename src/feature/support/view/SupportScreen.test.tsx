/*
 * Checks the support page against different business configurations: which ways of contact appear,
 * what a press hands to the link launcher, and how values are laid out and encoded. Each test
 * calls setUp before rendering, because the page reads its configuration from the registry, and
 * then inspects the fake launcher's record of opened links.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { FakeLinkLauncher } from '../../../platform/launcher/FakeLinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { pagesKit } from '../../settings/pages.testKit';
import { SupportScreen } from './SupportScreen';

/**
 * The given keys override the kit's defaults one by one: a test that changes just business_phone
 * still finds the default e-mail address. The launcher is returned so that a test can read what
 * was launched.
 */
function setUp(config?: Record<string, unknown>) {
  pagesKit({ config });
  const launcher = new FakeLinkLauncher();
  launcherPlatform.use(launcher);
  return launcher;
}

// The launcher and the registry outlive a single test, so both are cleared here; otherwise one
// test's configuration could reach the next.
afterEach(() => {
  launcherPlatform.use(undefined);
  registry.reset();
});

/**
 * Finds a contact section by its title, which is the section's accessible name.
 */
const section = (key: string) => screen.getByRole('region', { name: tr(key) });

describe('SupportScreen', () => {
  it('offers the business phone and e-mail of the configuration', () => {
    const launcher = setUp();
    renderWithProviders(<SupportScreen />);
    expect(screen.getByRole('heading', { name: tr('help_&_support') })).toBeTruthy();
    const phone = section('call_our_customer_support');
    const email = section('send_us_email_through');
    expect(within(phone).getByText('+15125550148')).toBeTruthy();
    expect(within(email).getByText('support@vesmiro.example')).toBeTruthy();

    fireEvent.click(within(phone).getByRole('button', { name: tr('call_our_customer_support') }));
    fireEvent.click(within(email).getByRole('button', { name: tr('send_us_email_through') }));
    expect(launcher.launched).toEqual(['tel:+15125550148', 'mailto:support@vesmiro.example']);
  });

  it('opens nothing when the value itself is tapped', () => {
    const launcher = setUp();
    renderWithProviders(<SupportScreen />);
    fireEvent.click(screen.getByText('+15125550148'));
    expect(launcher.launched).toEqual([]);
  });

  it('keeps the phone and e-mail left to right on a right-to-left page', () => {
    setUp();
    renderWithProviders(<SupportScreen />, { rtl: true });
    // Confirms that the page really is right to left before the values are checked for their own
    // direction.
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByText('+15125550148').getAttribute('dir')).toBe('ltr');
    expect(screen.getByText('support@vesmiro.example').getAttribute('dir')).toBe('ltr');
  });

  it('leaves out a way of contact the configuration does not have', () => {
    // Two spaces are trimmed to nothing, so the phone counts as absent although the key is set.
    setUp({ business_phone: '  ' });
    renderWithProviders(<SupportScreen />);
    expect(screen.queryByRole('region', { name: tr('call_our_customer_support') })).toBeNull();
    expect(section('send_us_email_through')).toBeTruthy();
    // The line divides two sections, so a single one must come without it.
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('says so when there is no way of contact at all', () => {
    setUp({ business_phone: null, business_email: null });
    renderWithProviders(<SupportScreen />);
    expect(screen.getByText(tr('no_contact_information'))).toBeTruthy();
  });

  it('keeps a configured address from adding a subject or more recipients', () => {
    const launcher = setUp({ business_email: 'help@vesmiro.example?bcc=x@evil.example' });
    renderWithProviders(<SupportScreen />);
    fireEvent.click(screen.getByRole('button', { name: tr('send_us_email_through') }));
    // The question mark and equals sign arrive encoded as %3F and %3D, so the text after the
    // address stays part of the path and no bcc field comes into being.
    expect(launcher.launched).toEqual(['mailto:help@vesmiro.example%3Fbcc%3Dx@evil.example']);
  });
});
