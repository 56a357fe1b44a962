/*
 * Pins the member names and their order for the shared enumerations, and the way two of them are
 * read from outside text. Names travel to the server or into routes and positions come from the
 * values lists, so renaming or reordering a member changes more than this code. The last two tests
 * cover the readers, which return a default for unknown text and never throw.
 */
import { describe, expect, it } from 'vitest';
import {
  DiscountType,
  discountTypeValues,
  RepeatBookingType,
  ReviewSource,
  repeatBookingTypeOf,
  repeatBookingTypeValues,
  reviewSourceOf,
  reviewSourceValues,
  ServiceLocationType,
  ServiceType,
  serviceLocationTypeValues,
  serviceTypeValues,
  ToasterMessageType,
  toasterMessageTypeValues,
} from './index';

describe('shared enumerations', () => {
  it.each([
    ['ToasterMessageType', toasterMessageTypeValues, ['success', 'error', 'info']],
    ['RepeatBookingType', repeatBookingTypeValues, ['daily', 'weekly', 'custom']],
    ['ServiceType', serviceTypeValues, ['all', 'regular', 'repeat']],
    ['ServiceLocationType', serviceLocationTypeValues, ['customer', 'provider']],
    ['ReviewSource', reviewSourceValues, ['service', 'provider']],
    ['DiscountType', discountTypeValues, ['general', 'coupon', 'campaign']],
  ])('%s keeps its members in declaration order', (_, values, names) => {
    // Array equality includes the order, so a swapped pair fails as well as a missing member.
    expect(values).toEqual(names);
  });

  it('gives positions by declaration order and names as spelled', () => {
    expect(toasterMessageTypeValues.indexOf(ToasterMessageType.info)).toBe(2);
    expect(repeatBookingTypeValues.indexOf(RepeatBookingType.custom)).toBe(2);
    expect(serviceTypeValues.indexOf(ServiceType.regular)).toBe(1);
    expect(ServiceLocationType.customer).toBe('customer');
    expect(DiscountType.campaign).toBe('campaign');
  });

  // Case is ignored here: "CUSTOM" is lowered before the comparison. What matches neither weekly
  // nor custom ends as daily, "monthly" included.
  it.each([
    ['weekly', RepeatBookingType.weekly],
    ['Weekly', RepeatBookingType.weekly],
    ['CUSTOM', RepeatBookingType.custom],
    ['daily', RepeatBookingType.daily],
    ['monthly', RepeatBookingType.daily],
    ['', RepeatBookingType.daily],
    [undefined, RepeatBookingType.daily],
  ])('reads the server repeat type %j as %s', (text, expected) => {
    expect(repeatBookingTypeOf(text)).toBe(expected);
  });

  // Unlike the repeat type, the route source is compared exactly, so "Provider" with a capital
  // falls back to the service's reviews.
  it.each([
    ['provider', ReviewSource.provider],
    ['Provider', ReviewSource.service],
    ['service', ReviewSource.service],
    [null, ReviewSource.service],
  ])('reads the route source %j as %s', (text, expected) => {
    expect(reviewSourceOf(text)).toBe(expected);
  });
});
