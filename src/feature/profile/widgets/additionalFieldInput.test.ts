/*
 * Checks the date and file-name rules of the extra-field inputs.
 */
import { describe, expect, it } from 'vitest';
import { datePickerStart, isImageName, lastPickableDate, storedFileName } from './additionalFieldInput';

/**
 * Months count from 0, so 11 is December.
 */
const today = new Date(2026, 11, 26);

describe('date field picker', () => {
  // `Date` turns 30 February 1990 into 2 March; the parts then differ from the text, so the picker
  // falls back to today, as it does for unreadable text.
  it.each([
    ['1990-04-07', '1990-04-07'],
    ['1990-4-7', '1990-04-07'],
    ['07/04/1990', '2026-12-26'],
    ['', '2026-12-26'],
    ['1990-02-30', '2026-12-26'],
    ['soon', '2026-12-26'],
  ])('%j starts on %s', (text, start) => {
    expect(datePickerStart(text, today)).toBe(start);
  });

  it('offers dates up to 1 January a hundred years on', () => {
    expect(lastPickableDate(today)).toBe('2126-01-01');
  });
});

describe('stored files', () => {
  it.each([
    ['customer/docs/lease.pdf', 'lease.pdf', false],
    ['customer/face.JPG', 'face.JPG', true],
    ['plain.webp', 'plain.webp', true],
  ])('%s shows as %s (image: %s)', (path, name, image) => {
    expect(storedFileName(path)).toBe(name);
    expect(isImageName(name)).toBe(image);
  });
});
