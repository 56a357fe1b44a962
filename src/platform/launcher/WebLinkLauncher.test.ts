/*
 * Checks which links WebLinkLauncher passes on and by which route, and that contactUri keeps a
 * configured value inside the address. The launch tests use a recording window, where opened holds
 * the new-tab calls and assigned the location changes, so a test can also assert that a route
 * stayed unused.
 */
import { describe, expect, it } from 'vitest';
import { contactUri, launchSchemeOf } from './LinkLauncher';
import { WebLinkLauncher } from './WebLinkLauncher';

function fakeWindow() {
  const opened: Array<[string, string, string]> = [];
  const assigned: string[] = [];
  return {
    opened,
    assigned,
    open: (url: string, target: string, features: string) => {
      opened.push([url, target, features]);
      // A browser answers null under "noopener" even when the tab opened, so the launcher has to
      // report true without looking at this result.
      return null;
    },
    location: { assign: (url: string) => assigned.push(url) },
  };
}

describe('WebLinkLauncher', () => {
  it.each(['tel:+15125550148', 'mailto:support@vesmiro.example'])(
    'hands %s to the system through the location',
    async (url) => {
      const win = fakeWindow();
      expect(await new WebLinkLauncher(win).launchUrl(url)).toBe(true);
      expect(win.assigned).toEqual([url]);
      expect(win.opened).toEqual([]);
    },
  );

  it('opens web pages in a new tab without an opener', async () => {
    const win = fakeWindow();
    expect(await new WebLinkLauncher(win).launchUrl('https://vesmiro.example/help')).toBe(true);
    expect(win.opened).toEqual([['https://vesmiro.example/help', '_blank', 'noopener,noreferrer']]);
  });

  // The scheme is read after trimming and compared in lower case, so the second link is refused as
  // javascript; a relative path has no scheme and is refused as well.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'vbscript:x',
    'relative/path',
  ])('refuses %s', async (url) => {
    const win = fakeWindow();
    expect(await new WebLinkLauncher(win).launchUrl(url)).toBe(false);
    expect(win.assigned).toEqual([]);
    expect(win.opened).toEqual([]);
  });

  it('answers false when the browser throws', async () => {
    const win = {
      ...fakeWindow(),
      location: {
        // The launcher catches this throw and answers false, so its promise does not reject.
        assign: () => {
          throw new Error('blocked');
        },
      },
    };
    expect(await new WebLinkLauncher(win).launchUrl('tel:123')).toBe(false);
  });
});

describe('contactUri', () => {
  // Spaces are dropped for "tel" only, and "+" and "@" are restored after encoding, so "+1 512 555
  // 0148" becomes "tel:+15125550148".
  it.each([
    ['tel', '+1 512 555 0148', 'tel:+15125550148'],
    ['mailto', 'support@vesmiro.example', 'mailto:support@vesmiro.example'],
    // A configured value cannot smuggle in a subject, a body or more recipients.
    ['mailto', 'a@b.example?bcc=c@d.example&body=hi', 'mailto:a@b.example%3Fbcc%3Dc@d.example%26body%3Dhi'],
    ['tel', '123#456', 'tel:123%23456'],
  ] as const)('%s %s gives %s', (scheme, path, uri) => {
    expect(contactUri(scheme, path)).toBe(uri);
    // A built link must also pass the scheme check that launchUrl makes, or it could not be
    // launched.
    expect(launchSchemeOf(uri)).toBe(scheme);
  });
});
