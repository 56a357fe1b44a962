/*
 * Checks that the asset paths lead to SVG pictures that exist and differ from one another. Paths
 * go through `loadImage`, which waits for icons fetched on demand, and `pictureOf` turns the
 * resulting URL back into SVG text. Loaded icons stay cached in the module between tests, so the
 * redraw test starts from a fresh copy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { extraImages, Images, imageUrl, loadImage, pendingImage } from './Images';
import { iconMarks, iconSvg } from './imageMarks';

const placeholder = imageUrl(extraImages.placeholder);
/**
 * The placeholder is left out because its URL is also the answer for an unknown asset, which the
 * tests below must be able to tell apart.
 */
const everyPath = [...Object.entries(Images), ...Object.entries(extraImages)].filter(
  ([name]) => name !== 'placeholder',
);

// The picture itself: a drawing's file text, or a mark's inline SVG.
function pictureOf(url: string): string {
  if (url.startsWith('data:image/svg+xml,'))
    return decodeURIComponent(url.slice('data:image/svg+xml,'.length));
  if (url.startsWith('data:image/svg+xml;base64,'))
    return atob(url.slice('data:image/svg+xml;base64,'.length));
  // Drops the query and reads below the working directory, so the tests have to run from the
  // project root.
  return readFileSync(join(process.cwd(), url.replace(/\?.*$/, '')), 'utf8');
}

describe('Images', () => {
  it.each(everyPath)('%s (%s) shows a picture of its own', async (_, path) => {
    const url = await loadImage(path);
    expect(url).not.toBe(placeholder);
    expect(url).not.toBe(pendingImage);
    // Once loaded, the synchronous lookup must agree with the promise.
    expect(imageUrl(path)).toBe(url);
    expect(pictureOf(url)).toMatch(/^<svg[\s\S]*<(path|circle|rect|ellipse|text)\b/);
  });

  it('gives no two paths the same picture', async () => {
    const owners = new Map<string, string>();
    for (const [name, path] of everyPath) {
      const picture = pictureOf(await loadImage(path));
      // `owners` maps the SVG text to the name that showed it first, so the message names both
      // sides of a repeat.
      expect(owners.get(picture), `${name} repeats ${owners.get(picture)}`).toBeUndefined();
      owners.set(picture, name);
    }
  });

  it('keeps the marks apart from the drawings', () => {
    for (const name of Object.keys(iconMarks)) {
      // `imageUrl` prefers a drawing, so a file with a mark's name would hide the mark.
      expect(() => readFileSync(join(process.cwd(), 'src/assets/images', `${name}.svg`))).toThrow();
    }
  });

  it('passes URLs through and shows the placeholder for an unknown asset', () => {
    expect(imageUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
    expect(imageUrl('data:image/png;base64,AA')).toBe('data:image/png;base64,AA');
    expect(imageUrl('assets/images/no_such_picture.png')).toBe(placeholder);
  });

  it('reads nothing from a module that is not an icon', () => {
    expect(iconSvg({}, '#000')).toBe('');
    expect(iconSvg(null, '#000')).toBe('');
  });

  it('redraws a component when its mark arrives', async () => {
    // A fresh module, so the mark starts pending.
    vi.resetModules();
    // The hook has to come from this copy, since the module imported at the top may already hold
    // the icon.
    const fresh = await import('./Images');
    const { result } = renderHook(() => fresh.useImageUrl(fresh.Images.filter));
    expect(result.current).toBe(pendingImage);
    await waitFor(() => expect(result.current).toMatch(/^data:image\/svg\+xml,/));
    expect(pictureOf(result.current)).toContain('fill="#4a4a4a"');
  });
});
