/*
 * Checks how titleSpans cuts a name around the typed query, including letters whose lower case has
 * another length.
 */
import { describe, expect, it } from 'vitest';
import { titleSpans } from './titleSpans';

/**
 * Writes the spans as one string, brackets around the emphasised one and bars between them, so a
 * single comparison covers text, order and emphasis. An empty span left in would show as a stray
 * bar.
 */
const shown = (name: string | undefined, query: string) =>
  titleSpans(name, query)
    .map((span) => (span.emphasised ? `[${span.text}]` : span.text))
    .join('|');

describe('titleSpans', () => {
  it.each([
    ['inside the name, in its own letters', 'Leather Sofa Cleaning', 'sofa', 'Leather |[Sofa]| Cleaning'],
    ['at the start', 'Sofa Repair', 'sofa', '[Sofa]| Repair'],
    ['at the start, typed in capitals', 'Sofa Repair', 'SOFA', '[Sofa]| Repair'],
    ['a name with capitals inside', 'AC Servicing', 'ac s', '[AC S]|ervicing'],
    ['a name in lower case', 'iPhone screen fix', 'IPHONE', '[iPhone]| screen fix'],
    ['not in the name', 'Tap Repair', 'sofa', 'Tap Repair'],
    ['with no query', 'Sofa Repair', '', 'Sofa Repair'],
    ['with no name', undefined, 'sofa', ''],
    ['a name whose lower case grows', 'İstanbul Sofa', 'sofa', 'İstanbul Sofa'],
    ['a query whose lower case grows', 'Sofa', 'İ', 'Sofa'],
    ['the whole name', 'Sofa', 'sofa', '[Sofa]'],
  ])('%s', (_, name, query, expected) => {
    expect(shown(name, query)).toBe(expected);
  });
});
