/*
 * Holds the parsing and ordering of versions on which the minimum-version check at start depends.
 * The expectations are tied to a build of 1.0.9, so raising the package version means updating the
 * first test and the comparison table as well.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../../../util/AppConstants';
import { APP_VERSION, Version } from './Version';

describe('Version', () => {
  it('is built as 1.0.9, the same version the constants name', () => {
    expect(APP_VERSION).toBe('1.0.9');
    expect(AppConstants.appVersion).toBe(APP_VERSION);
  });

  it.each([
    ['1.0.9', '1.0.9'],
    ['1.0', '1.0.0'],
    ['', '0.0.0'],
    ['1.0.9.5', '1.0.9'],
    ['2.x.3', '2.0.3'],
    ['1.-2.3', '1.0.3'],
    [' 1 . 2 . 3 ', '1.2.3'],
  ])('parses %j as %s', (text, expected) => {
    expect(Version.parse(text).toString()).toBe(expected);
  });

  // Parts compare as numbers: 1.0.10 is above 1.0.9 because 10 > 9, though as text it would sort
  // below.
  it.each([
    ['1.0.10', -1],
    ['1.0.9', 0],
    ['1.0', 1],
    ['0.9.9', 1],
    ['', 1],
    ['1.0.9.5', 0],
    ['1.1.0', -1],
    ['2.0.0', -1],
  ])('the built-in version against a minimum of %j compares as %i', (minimum, expected) => {
    expect(Version.parse(APP_VERSION).compareTo(Version.parse(minimum))).toBe(expected);
  });
});
