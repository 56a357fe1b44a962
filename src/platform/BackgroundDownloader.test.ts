import { describe, expect, it } from 'vitest';
import { type DownloadHost, WebBackgroundDownloader } from './BackgroundDownloader';

function host(answer: () => Promise<Response>) {
  const calls: string[] = [];
  const fake: DownloadHost = {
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
  it('saves a readable file as a blob under its name', async () => {
    const { fake, calls } = host(async () => new Response('bytes'));
    expect(await new WebBackgroundDownloader(fake).download('https://x.test/f/a.pdf', 'a.pdf')).toBe(true);
    expect(calls).toEqual(['fetch https://x.test/f/a.pdf', 'save blob:local/1 a.pdf']);
  });

  it.each([
    ['a file the browser may not read', async () => Promise.reject(new TypeError('CORS'))],
    ['a refused answer', async () => new Response('', { status: 403 })],
  ])('opens %s in a tab', async (_case, answer) => {
    const { fake, calls } = host(answer);
    expect(await new WebBackgroundDownloader(fake).download('https://x.test/f/a.pdf', 'a.pdf')).toBe(true);
    expect(calls.at(-1)).toBe('tab https://x.test/f/a.pdf');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'starts nothing for %s',
    async (url) => {
      const { fake, calls } = host(async () => new Response(''));
      expect(await new WebBackgroundDownloader(fake).download(url, 'x')).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});
