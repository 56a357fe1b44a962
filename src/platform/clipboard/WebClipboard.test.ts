/*
 * Checks WebClipboard against hand-made browser objects, then the module's writeText through a
 * swapped-in fake. The second group changes the shared clipboardPlatform, so it clears that after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clipboardPlatform, writeText } from './clipboardPlatform';
import { FakeClipboard } from './FakeClipboard';
import { WebClipboard } from './WebClipboard';

function browserWith(write?: (text: string) => Promise<void>) {
  // Without a write function the object has no clipboard key at all, which is the missing-API
  // case.
  return (write ? { clipboard: { writeText: write } } : {}) as unknown as Pick<Navigator, 'clipboard'>;
}

describe('WebClipboard', () => {
  it('writes the text and answers true', async () => {
    const texts: string[] = [];
    // The void drops the new length that push returns, so the callback resolves with nothing, as
    // the browser's writeText does.
    const clipboard = new WebClipboard(browserWith(async (text) => void texts.push(text)));
    await expect(clipboard.writeText('SAVE10')).resolves.toBe(true);
    expect(texts).toEqual(['SAVE10']);
  });

  it.each([
    [
      'the write is refused',
      browserWith(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
    ],
    ['the browser has no clipboard', browserWith()],
    ['there is no browser', undefined],
  ])('answers false when %s', async (_, browser) => {
    await expect(new WebClipboard(browser).writeText('SAVE10')).resolves.toBe(false);
  });
});

describe('clipboard adapter', () => {
  afterEach(() => clipboardPlatform.use(undefined));

  it('writes through the installed implementation and reports its refusal', async () => {
    const fake = new FakeClipboard();
    clipboardPlatform.use(fake);
    await expect(writeText('A1')).resolves.toBe(true);
    fake.refuse = true;
    await expect(writeText('B2')).resolves.toBe(false);
    // "B2" is absent because a refusing fake returns before it records.
    expect(fake.written).toEqual(['A1']);
    expect(fake.current).toBe('A1');
  });
});
