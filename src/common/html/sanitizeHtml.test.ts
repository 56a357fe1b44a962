/*
 * Passes markup through sanitizeHtml, parses the result again and examines the elements, so the
 * checks do not depend on how the output text is quoted or ordered. The groups cover what must
 * survive, what must disappear, which link targets are dropped and how the remaining links are
 * rewritten.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * The box is never attached to the document; the tests only query it.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it('keeps paragraphs, lists, headings, links and images', () => {
    const box = parse(
      '<h2>Terms</h2><p>Read <strong>this</strong>.</p><ul><li>One</li></ul>' +
        '<a href="https://vesmiro.example/x">site</a><img src="https://vesmiro.example/a.png" alt="A">',
    );
    expect(box.querySelector('h2')?.textContent).toBe('Terms');
    expect(box.querySelector('strong')?.textContent).toBe('this');
    expect(box.querySelectorAll('li')).toHaveLength(1);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://vesmiro.example/a.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://vesmiro.example/x');
  });

  // The last column is a selector that may match nothing in the output; with a comma in it,
  // neither element may remain.
  it.each([
    ['a script element', '<p>Text</p><script>window.ran = 1</script>', 'script'],
    ['an event handler', '<img src="x" onerror="window.ran = 1">', '[onerror]'],
    ['an inline style', '<p style="position:fixed;inset:0">Text</p>', '[style]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="card"></form>', 'form, input'],
    ['inline SVG', '<svg><script>window.ran = 1</script></svg>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  // Browsers ignore the case of a scheme and spaces before it, so the second entry is the same
  // target as the first.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
  ])('drops the link target %s but keeps the text', (href) => {
    const link = parse(`<a href="${href}">tap me</a>`).querySelector('a');
    // The attribute has to be gone, not empty: an empty href is still a link, to the current page.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('tap me');
  });

  it.each(['https://vesmiro.example', 'mailto:a@b.example', 'tel:+1555', '/about-us'])(
    'opens %s outside the app with no way back',
    (href) => {
      // The markup asks for `_self` on purpose, to show that the sanitiser overrides a target
      // already given.
      const link = parse(`<a href="${href}" target="_self">go</a>`).querySelector('a');
      expect(link?.getAttribute('href')).toBe(href);
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );
});
