/*
 * Pins how server messages are cased for display, and that the app's own connection-failure text
 * bypasses that casing.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { refusalText, sentenceCase } from './sentenceCase';

describe('server messages', () => {
  it.each([
    ['OTP DOES NOT MATCH', 'Otp does not match'],
    ['invalid credentials', 'Invalid credentials'],
    ['élan Vital', 'Élan vital'],
    ['', ''],
  ])('puts %j in sentence case', (text, shown) => {
    expect(sentenceCase(text)).toBe(shown);
  });

  it('leaves the connection-failure text as the app wrote it', () => {
    // Compares with the constant itself, so rewording that message does not break the test.
    expect(refusalText(ApiClient.noInternetMessage)).toBe(ApiClient.noInternetMessage);
    expect(refusalText('USER NOT FOUND')).toBe('User not found');
  });
});
