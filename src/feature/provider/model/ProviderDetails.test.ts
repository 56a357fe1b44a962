/*
 * Feeds raw JSON values to the `fromJson` readers of the details records and checks the fields
 * that come out. The cases centre on values of the wrong type, which must end as absent, as empty
 * text or as a skipped entry, and never as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  ProviderCampaignOffer,
  ProviderDetails,
  ProviderDetailsContent,
  ProviderProMemberOffer,
  ProviderServiceCategory,
} from './ProviderDetails';

describe('ProviderDetails readers', () => {
  it('reads the provider, its categories and its offers from "data"', () => {
    const details = ProviderDetails.fromJson({
      data: {
        id: 'p1',
        name: 'Bright',
        categories: [{ id: 7, name: 'Cleaning' }, 'stray', { id: null, name: 'No id' }],
        campaign: { name: 'Spring', discount: '10.5', min_purchase: 50, start_date: '2026-03-01T00:00:00Z' },
        pro_member_plan: { plan_name: 'Gold', discount_percentage: 10, duration_days: '30' },
      },
    });
    const content = details.data;
    expect(content?.provider?.id).toBe('p1');
    // The number 7 becomes the text `7`, and the stray text in the list is skipped. A category
    // with a null id is kept with an empty id, so callers have to handle that case.
    expect(content?.categories.map((c) => [c.id, c.name])).toEqual([
      ['7', 'Cleaning'],
      ['', 'No id'],
    ]);
    expect(content?.campaign).toMatchObject({ name: 'Spring', discount: 10.5, minPurchase: 50 });
    expect(content?.proMemberPlan).toMatchObject({
      planName: 'Gold',
      discountPercentage: 10,
      durationDays: 30,
    });
  });

  // Only a JSON object counts as data, so a list is refused as well, although JavaScript calls it
  // an object.
  it.each([
    ['a text', 'offer'],
    ['a list', []],
    ['null', null],
  ])('gives no data when "data" is %s', (_, data) => {
    expect(ProviderDetails.fromJson({ data }).data).toBeUndefined();
  });

  // The provider's own fields and its offers lie side by side in one object, so an unusable offer
  // must not cost the provider or the other parts.
  it('gives no offers when "campaign" and "pro_member_plan" are no objects, and skips foreign categories', () => {
    const content = ProviderDetailsContent.fromJson({
      id: 'p1',
      campaign: 'x',
      pro_member_plan: 3,
      categories: 'x',
    });
    expect(content.campaign).toBeUndefined();
    expect(content.proMemberPlan).toBeUndefined();
    expect(content.categories).toEqual([]);
  });

  it('stands the empty content for a provider not found', () => {
    const empty = ProviderDetailsContent.empty();
    expect(empty.provider).toBeUndefined();
    expect(empty.categories).toEqual([]);
  });

  // Numbers may arrive as text, but only finite ones are kept. An unreadable discount is absent
  // rather than 0, which would read as a real value.
  it.each([
    ['the text 10.5', '10.5', 10.5],
    ['a number', 12, 12],
    ['the text abc', 'abc', undefined],
    ['absent', undefined, undefined],
    ['a NaN', Number.NaN, undefined],
    ['an infinity', Number.POSITIVE_INFINITY, undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['a flag', true, undefined],
  ])('reads a campaign discount of %s', (_, discount, expected) => {
    // The reader gets an object in each case, so undefined here means an absent discount and not a
    // missing offer.
    expect(ProviderCampaignOffer.fromJson({ discount })?.discount).toBe(expected);
  });

  it('reads the plan without a discount percentage, and non-finite numbers as absent', () => {
    const plan = ProviderProMemberOffer.fromJson({
      id: 3,
      plan_name: 'Silver',
      price: 'NaN',
      duration_days: 'x',
    });
    // Absent texts such as the plan id become empty, while absent or unreadable numbers stay
    // undefined.
    expect(plan).toMatchObject({ id: '3', planName: 'Silver', planId: '', planType: '' });
    expect(plan?.discountPercentage).toBeUndefined();
    expect(plan?.price).toBeUndefined();
    expect(plan?.durationDays).toBeUndefined();
  });

  it('keeps a campaign name empty when absent, and its dates as sent', () => {
    const offer = ProviderCampaignOffer.fromJson({ end_date: '2027-01-31T00:00:00Z', discount_range: 5 });
    // The range is kept as text, so 5 becomes `5`, and the date is not parsed. An absent name is
    // empty, but an absent date is undefined.
    expect(offer).toMatchObject({ name: '', endDate: '2027-01-31T00:00:00Z', discountRange: '5' });
    expect(offer?.startDate).toBeUndefined();
  });

  // The id is trimmed, so ` c1 ` becomes `c1`.
  it.each([
    [{ id: 5, name: 'A' }, '5', 'A'],
    [{ id: ' c1 ', name: null }, 'c1', ''],
    [{}, '', ''],
  ])('reads a category %j', (json, id, name) => {
    expect(ProviderServiceCategory.fromJson(json)).toMatchObject({ id, name });
  });
});
