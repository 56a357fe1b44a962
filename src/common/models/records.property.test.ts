/*
 * Feeds generated JSON to the record readers to check how they end on input nobody wrote by hand.
 * Most readers may either return a record, which must survive being written and read again, or
 * refuse with a `JsonFormatError`. The paginated envelope has a tighter rule: it has to give a
 * usable result for whatever it receives.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Customer } from './Customer';
import { Errors, ErrorsModel } from './ErrorsModel';
import { JsonFormatError } from './jsonReader';
import { PaginatedEnvelope } from './PaginatedEnvelope';
import { ProviderData } from './ProviderData';
import { Service } from './Service';
import { ServiceItemModel } from './ServiceListModel';

// Random JSON, with the records' own keys mixed in so that many values land on keys the readers check.
const keys = [
  'response_code',
  'message',
  'errors',
  'error_code',
  'id',
  'first_name',
  'is_active',
  'is_email_verified',
  'created_at',
  'data',
  'total',
  'per_page',
  'last_page',
  'offset',
  'limit',
  'content',
  'tax',
  'is_favorite',
  'variations',
  'faqs',
  'reviews',
  'providers',
  'provider_id',
  'provider_name',
  'service_provider',
  'provider',
  'customer',
  'category',
  'price',
  'review_rating',
  'rating',
  'coordinates',
];
/**
 * The recursive tie lets objects and lists nest inside each other; the small depth size and the
 * limits on keys and entries keep the samples from growing without end.
 */
const value = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('object'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie('json'), { maxKeys: 5 }),
})).json;

function readsOrRefuses(read: (json: unknown) => { toJson(): unknown }) {
  fc.assert(
    fc.property(value, (json) => {
      try {
        const record = read(json);
        // A record that was read can always be written and read back to the same JSON.
        expect(read(record.toJson()).toJson()).toEqual(record.toJson());
      } catch (error) {
        // A failed comparison in the `try` block lands here too. It is no `JsonFormatError`, so it
        // still fails the property, as does a TypeError from a reader that touches a missing
        // value.
        expect(error).toBeInstanceOf(JsonFormatError);
      }
    }),
  );
}

describe('record readers on arbitrary JSON', () => {
  // The readers are passed as bare functions, so one that relied on `this` would lose its class
  // here.
  it.each([
    ['ErrorsModel', ErrorsModel.fromJson],
    ['Errors', Errors.fromJson],
    ['Customer', Customer.fromJson],
    ['Service', Service.fromJson],
    ['ServiceItemModel', ServiceItemModel.fromJson],
    ['ProviderData', ProviderData.fromJson],
  ])('%s gives a record or a JsonFormatError', (_, read) => {
    readsOrRefuses(read);
  });

  it('PaginatedEnvelope never fails', () => {
    fc.assert(
      fc.property(value, (json) => {
        const envelope = PaginatedEnvelope.fromJson(json);
        // Holds even when the sample is null, a number or a list and has no `data` key at all.
        expect(Array.isArray(envelope.data)).toBe(true);
        for (const n of [envelope.currentPage, envelope.lastPage, envelope.total, envelope.from]) {
          // An absent page number is accepted; a fraction or a text is not.
          if (n !== undefined) expect(Number.isInteger(n)).toBe(true);
        }
        for (const row of PaginatedEnvelope.rowsOf(json)) expect(typeof row).toBe('object');
      }),
    );
  });
});
