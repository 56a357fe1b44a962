/*
 * Pins the text rules that route strings follow on the way out and back in. The first groups feed
 * literal routes through the parser and the path matcher, the next checks the value forms the
 * builders write, and the last reads values through RouteParams. A property test joins both
 * directions by sending one text through four forms in a single query.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { matchRoutePath } from './routeNames';
import {
  amountText,
  base64Json,
  base64UrlText,
  componentForm,
  decodeBase64Json,
  decodeBase64Text,
  ensureComponentForm,
  jsonComponent,
  normalizeRoute,
  parseQuery,
  parseRoute,
  RouteParams,
} from './routeParser';

describe('parseQuery', () => {
  // The key ends at the first "=", so a=1=2 gives a the value "1=2". The malformed escape in the
  // last row keeps its text and does not disturb the valid one after it.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1=2', { a: '1=2' }],
    ['a=1&a=2', { a: '2' }],
    ['name=Ann+Bo', { name: 'Ann Bo' }],
    ['phone=%2B1%20555', { phone: '+1 555' }],
    ['flag=null&&token=null&fromNotification=x', { flag: 'null', token: 'null', fromNotification: 'x' }],
    ['flag&x=', { flag: '', x: '' }],
    ['=skipped&b=1', { b: '1' }],
    ['&&&', {}],
    ['bad=%E0%A4%A&ok=%41', { bad: '%E0%A4%A', ok: 'A' }],
  ])('%s', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});

describe('parseRoute', () => {
  it('matches the path before the first "?" and lays path parameters over the query', () => {
    // Only the first "?" divides, so the later one stays in fromPage. Both the path and the query
    // supply slug, and the path's decoded "deep clean" must win over "other".
    expect(parseRoute('/service/deep%20clean?slug=other&fromPage=a?b')).toEqual({
      path: '/service/deep%20clean',
      params: { slug: 'deep clean', fromPage: 'a?b' },
      name: '/service/:slug',
    });
  });

  it('drops a fragment and knows no path outside the table', () => {
    expect(parseRoute('/cart?provider_id=1#top').params).toEqual({ provider_id: '1' });
    expect(parseRoute('/nowhere?x=1').name).toBeUndefined();
  });

  it.each([
    ['/', '/'],
    ['/home/', '/home'],
    ['/provider/42', '/provider/:id'],
    ['/review-rating/7', '/review-rating/:id'],
    ['/campaign/x', '/campaign/:campaignID'],
  ])('path %s answers %s', (path, name) => {
    expect(matchRoutePath(path)?.name).toBe(name);
  });

  it.each(['/Home', '/provider', '/provider/', '/provider/1/2', 'home', ''])(
    'path %j answers nothing',
    (path) => {
      expect(matchRoutePath(path)).toBeUndefined();
    },
  );

  it('spells a route the way the address bar keeps it', () => {
    expect(normalizeRoute("/x?name=a b&q='1'")).toBe('/x?name=a%20b&q=%271%27');
    expect(normalizeRoute('/x?name=a%20b&q=%271%27')).toBe('/x?name=a%20b&q=%271%27');
  });
});

describe('value forms', () => {
  it('component form keeps exactly the unreserved marks', () => {
    expect(componentForm("aZ09-_.!~*'()")).toBe("aZ09-_.!~*'()");
    expect(componentForm(' +&=/?#%"ü')).toBe('%20%2B%26%3D%2F%3F%23%25%22%C3%BC');
    // encodeURIComponent throws on a lone surrogate, so it is first swapped for U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(componentForm('\uD800x')).toBe('%EF%BF%BDx');
  });

  it('brings a redirect into component form once', () => {
    expect(ensureComponentForm('/checkout?a=1')).toBe('%2Fcheckout%3Fa%3D1');
    expect(ensureComponentForm('%2Fcheckout%3Fa%3D1')).toBe('%2Fcheckout%3Fa%3D1');
  });

  // 1e21 is a whole number too, but its text already has an exponent, and a ".0" after that would
  // no longer read back as a number.
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('amount %d is written %s', (value, text) => {
    expect(amountText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it('Base64 forms carry JSON and texts in UTF-8 with fill', () => {
    expect(base64Json('sofa')).toBe('InNvZmEi');
    expect(base64UrlText('150.5')).toBe('MTUwLjU=');
    expect(jsonComponent('+1 555')).toBe('%22%2B1%20555%22');
    const text = 'ü>? ~';
    expect(base64UrlText(text)).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(decodeBase64Text(base64UrlText(text))).toBe(text);
  });

  it('reads Base64 of either alphabet, blanks as "+", with or without fill', () => {
    // The ">" puts a "+" into the Base64 text; without one, the blank and "-" replacements below
    // would change nothing.
    const standard = base64Json({ address: 'ab>' });
    expect(standard).toContain('+');
    expect(decodeBase64Json(standard.replace(/\+/g, ' '))).toEqual({ address: 'ab>' });
    expect(decodeBase64Json(standard.replace(/\+/g, '-'))).toEqual({ address: 'ab>' });
    expect(decodeBase64Json(standard.replace(/=+$/, ''))).toEqual({ address: 'ab>' });
  });

  // The "!", the length of 5 and the "=" before a letter fail the shape checks; the last two rows
  // pass those and fail later, at UTF-8 or JSON.
  it.each(['not base64!', 'abcde', 'YQ=a', '/w==', 'bm90IGpzb24='])('%j does not decode to JSON', (text) => {
    expect(decodeBase64Json(text)).toBeUndefined();
  });

  it('every text survives each form through the route parser', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // base64Json goes in without escaping, so its "+" becomes a blank in parseQuery and turns
        // back inside decodeBase64Text.
        const params = parseQuery(
          `c=${componentForm(text)}&j=${jsonComponent(text)}&b=${base64Json(text)}&u=${base64UrlText(text)}`,
        );
        const read = new RouteParams(params);
        expect(read.text('c')).toBe(text);
        expect(read.base64Json('b')).toBe(text);
        expect(read.base64UrlText('u')).toBe(text);
        // Parsed directly, because jsonComponentText decodes once more and would turn a text such
        // as %41 into A.
        expect(JSON.parse(read.textOrEmpty('j'))).toBe(text);
      }),
    );
  });
});

describe('RouteParams rules', () => {
  const p = new RouteParams({ a: '12.5', n: '7', bad: 'x', e: '', j: '"a%2Bb"', flag: 'true', nj: '12' });

  it('reads texts, flags, amounts and counts with their fallbacks', () => {
    expect(p.text('missing')).toBeUndefined();
    expect(p.textOrEmpty('missing')).toBe('');
    expect(p.equals('flag', 'true')).toBe(true);
    expect(p.equals('missing', 'true')).toBe(false);
    // Only an absent key falls back to "0"; the empty e goes to the number parser as it is and
    // still ends at 0.
    expect([p.amount('a'), p.amount('bad'), p.amount('missing'), p.amount('e')]).toEqual([12.5, 0, 0, 0]);
    expect([p.count('n'), p.count('a'), p.count('bad'), p.count('missing')]).toEqual([7, 0, 0, 0]);
  });

  it('reads a JSON-component text and refuses what is no JSON string', () => {
    expect(p.jsonComponentText('j')).toBe('a+b');
    expect(p.jsonComponentText('e')).toBeUndefined();
    // 12 is valid JSON, yet only a string counts.
    expect(p.jsonComponentText('nj')).toBeUndefined();
    expect(() => p.required('missing')).toThrow(/missing/);
  });
});
