/*
 * Checks how Customer turns untyped JSON into an instance and back. The first two tests follow a
 * partial and a full record through fromJson and toJson, both measured against one shared key
 * list. The last one feeds in values of the wrong type and expects JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './Customer';
import { JsonFormatError } from './jsonReader';

const keys = [
  'id',
  'role_id',
  'first_name',
  'last_name',
  'email',
  'phone',
  'identification_number',
  'identification_type',
  'gender',
  'profile_image',
  'profile_image_full_path',
  'is_phone_verified',
  'is_email_verified',
  'is_active',
  'user_type',
  'created_at',
  'updated_at',
];

describe('Customer', () => {
  it('reads a partial customer and writes all seventeen keys in order, absent ones as null', () => {
    const customer = Customer.fromJson({ first_name: 'Ada', last_name: 'Byron', secret_token: 'x' });
    expect(customer.firstName).toBe('Ada');
    expect(customer.email).toBeUndefined();
    const json = customer.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Seventeen keys less the two names supplied leaves fifteen nulls; secret_token adds nothing
    // because toJson writes a fixed set of keys.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
  });

  it('round-trips a full record', () => {
    // The is_ keys need whole numbers because Customer reads them with int; the rest get text such
    // as "id-value".
    const json = Object.fromEntries(keys.map((k) => [k, k.startsWith('is_') ? 1 : `${k}-value`]));
    const customer = Customer.fromJson(json);
    expect(customer.createdAt).toBe('created_at-value');
    expect(customer.isActive).toBe(1);
    expect(customer.toJson()).toEqual(json);
  });

  it.each([
    ['"is_active" as the text 1', { is_active: '1' }],
    ['"is_phone_verified" as a fraction', { is_phone_verified: 1.5 }],
    ['a numeric id', { id: 12 }],
    ['a list', []],
  ])('is unreadable with %s', (_, json) => {
    expect(() => Customer.fromJson(json)).toThrow(JsonFormatError);
  });
});
