/*
 * Checks which values may stand as one path segment: `allowEmpty` lets the empty text through but
 * never the dot segments.
 */
import { describe, expect, it } from 'vitest';
import { isSendableSegment } from './pathSegment';

describe('isSendableSegment', () => {
  it.each([
    ['slug-1', {}, true],
    ['a.b', {}, true],
    ['.', {}, false],
    ['..', {}, false],
    ['', {}, false],
    ['', { allowEmpty: true }, true],
    ['..', { allowEmpty: true }, false],
  ])('%j %j → %s', (value, options, expected) => {
    expect(isSendableSegment(value, options)).toBe(expected);
  });
});
