/*
 * Runs the downloader against a fake browser that logs its fetches, saves and opened tabs in
 * order. Files of the page's own site are fetched and saved, those of another site open in a tab,
 * and other schemes start nothing. Comparing the whole log also proves that no further step was
 * taken.
 */
import { describe, expect, it } from 'vitest';
import { type DownloadHost, WebBackgroundDownloader } from './BackgroundDownloader';

const page = 'https://app.test/chat/7';

function host(answer: () => Promise<Response> = async () => new Response('bytes')) {
  const calls: string[] = [];
  const fake: DownloadHost = {
    pageUrl: () => page,
    fetch: async (url) => {
      calls.push(`fetch ${url}`);
      return answer();
    },
    save: (href, name) => calls.push(`save ${href} ${name}`),
    openTab: (url) => calls.push(`tab ${url}`),
    objectUrl: () => 'blob:local/1',
    revokeObjectUrl: () => {},
  };
  return { fake, calls };
}

describe('WebBackgroundDownloader', () => {
  // Both forms lead to the same fetch: "/files/a.pdf" resolved against the page at "/chat/7" gives
  // the full address.
  it.each([
    ['an address of the site', 'https://app.test/files/a.pdf'],
    ['a relative address', '/files/a.pdf'],
  ])('saves a file of the site, given %s, as a blob under its name', async (_, url) => {
    const { fake, calls } = host();
    expect(await new WebBackgroundDownloader(fake).download(url, 'a.pdf')).toBe(true);
    expect(calls).toEqual(['fetch https://app.test/files/a.pdf', 'save blob:local/1 a.pdf']);
  });

  it('opens a file of another site in a tab within the tap, before anything is awaited', async () => {
    const { fake, calls } = host();
    // Deliberately not awaited: the tab must be in the log already, as browsers may block one
    // opened after the tap has been handled.
    const started = new WebBackgroundDownloader(fake).download('https://files.example/f/a.pdf', 'a.pdf');
    expect(calls).toEqual(['tab https://files.example/f/a.pdf']);
    expect(await started).toBe(true);
  });

  // A 404 still resolves the fetch while a lost connection rejects it, so the two reach the false
  // result by different ways.
  it.each([
    ['a refused answer', async () => new Response('', { status: 404 })],
    ['a lost connection', async () => Promise.reject(new TypeError('network'))],
  ])('says a file of the site failed on %s, and opens no error page', async (_, answer) => {
    const { fake, calls } = host(answer);
    expect(await new WebBackgroundDownloader(fake).download('/files/a.pdf', 'a.pdf')).toBe(false);
    expect(calls).toEqual(['fetch https://app.test/files/a.pdf']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'starts nothing for %s',
    async (url) => {
      const { fake, calls } = host();
      expect(await new WebBackgroundDownloader(fake).download(url, 'x')).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});
