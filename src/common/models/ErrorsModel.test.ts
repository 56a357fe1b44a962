/*
 * Checks the two-level error body: ErrorsModel holds the code and message, and its list holds
 * Errors entries. The tests cover a full round trip, a body whose list is null, and wrong types at
 * each level.
 */
import { describe, expect, it } from 'vitest';
import { Errors, ErrorsModel } from './ErrorsModel';
import { JsonFormatError } from './jsonReader';

describe('ErrorsModel', () => {
  it('reads and writes the error body with the same keys', () => {
    const json = {
      response_code: 'default_400',
      message: 'Invalid',
      errors: [{ error_code: 'phone', message: 'Phone taken' }],
    };
    const model = ErrorsModel.fromJson(json);
    expect(model.responseCode).toBe('default_400');
    expect(model.errors?.[0]).toEqual(new Errors({ errorCode: 'phone', message: 'Phone taken' }));
    expect(model.toJson()).toEqual(json);
  });

  it('writes "errors" only when the list exists', () => {
    // A null list is read as absent, so toJson leaves the key out, while the missing message is
    // still written as null.
    expect(ErrorsModel.fromJson({ response_code: 'zone_404', errors: null }).toJson()).toEqual({
      response_code: 'zone_404',
      message: null,
    });
  });

  // One bad entry, or one bad key inside an entry, makes the whole body unreadable instead of
  // being skipped.
  it.each([
    ['a numeric response_code', { response_code: 404 }],
    ['a list message', { message: ['a'] }],
    ['an errors object', { errors: { phone: 'x' } }],
    ['a text entry in errors', { errors: ['x'] }],
    ['a numeric error_code', { errors: [{ error_code: 1 }] }],
  ])('is unreadable with %s', (_, json) => {
    expect(() => ErrorsModel.fromJson(json)).toThrow(JsonFormatError);
  });
});
