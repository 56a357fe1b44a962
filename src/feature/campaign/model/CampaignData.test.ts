/*
 * Checks how campaign JSON is read: discount types, counts, end dates and the list body. Unusable
 * values give a default or undefined instead of an error, and the tables show which inputs do so.
 * Dates are tested both through readValidTill and through the model's validTillDate, which runs it
 * on the kept text.
 */
import { describe, expect, it } from 'vitest';
import { DateConverter } from '../../../helper/DateConverter';
import { CampaignData, CampaignDiscountType, CampaignModel, readValidTill } from './CampaignData';

describe('CampaignData readers', () => {
  // The match is exact, so 'Category' with a capital falls to 'service' just like an unknown text.
  it.each([
    ['category', 'category'],
    ['mixed', 'mixed'],
    ['service', 'service'],
    ['Category', 'service'],
    ['voucher', 'service'],
    [undefined, 'service'],
    [3, 'service'],
  ])('discount_type %s gives %s', (text, member) => {
    expect(CampaignDiscountType.fromValue(text)).toBe(member);
    expect(CampaignData.fromJson({ discount_type: text }).discountType).toBe(member);
  });

  // Fractions are cut, so 12.9 gives 12, but '12abc' is refused whole where parseInt would read
  // 12.
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    ['12abc', 0],
    ['many', 0],
    [undefined, 0],
    [null, 0],
  ])('service_count %s gives %s', (value, count) => {
    expect(CampaignData.fromJson({ service_count: value }).serviceCount).toBe(count);
  });

  it.each([
    ['a date only, as that local day', '2025-03-05', '5 Mar, 2025'],
    ['a local date-time', '2025-03-05T10:30:00', '5 Mar, 2025'],
    ['a date-time with a blank', '2025-03-05 23:59:59', '5 Mar, 2025'],
  ])('valid_till of %s shows its day', (_name, text, shown) => {
    const date = CampaignData.fromJson({ valid_till: text }).validTillDate;
    expect(date && DateConverter.dateStringMonthYear(date)).toBe(shown);
  });

  it('reads a date only as local midnight, never as a UTC one', () => {
    // Date's own parser takes a date-only text as UTC midnight, which is still the day before in
    // zones behind UTC. getMonth counts from 0, so March is 2.
    const date = readValidTill('2025-03-05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2025, 2, 5, 0,
    ]);
  });

  it('reads a date-time with an offset as that instant', () => {
    expect(readValidTill('2025-03-05T10:00:00Z')?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    // Noon at two hours ahead of UTC is 10:00 UTC.
    expect(readValidTill('2025-03-05T12:00:00+02:00')?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    expect(readValidTill('2025-03-05T10:00:00.000000Z')?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });

  // Date alone would roll 2025-02-30 over to 2 March, so the reader checks that the day exists.
  it.each([
    ['2025-02-30'],
    [''],
    ['   '],
    ['tomorrow'],
    ['2025-13-01'],
    ['2025-03-05T25:00:00'],
    ['05/03/2025'],
    [undefined],
  ])('valid_till %j gives no date', (text) => {
    expect(CampaignData.fromJson({ valid_till: text }).validTillDate).toBeUndefined();
  });

  it('keeps texts only and round-trips through its JSON', () => {
    const campaign = CampaignData.fromJson({
      id: 7,
      name: ['x'],
      minimum_purchase_amount: '20.00',
      valid_till: '2025-03-05',
    });
    expect(campaign).toMatchObject({ id: '7', name: undefined, minimumPurchaseAmount: '20.00' });
    // Absent fields are written as null and read back as undefined, so the copy is equal.
    expect(CampaignData.fromJson(campaign.toJson())).toEqual(campaign);
  });
});

describe('CampaignModel.fromJson', () => {
  it.each([
    ['skips entries that are not objects', { data: [{ id: 'a' }, 7, null, 'x', { id: 'b' }] }, ['a', 'b']],
    ['gives no campaigns for an object in place of the list', { data: { id: 'a' } }, []],
    ['gives no campaigns without data', { message: 'ok' }, []],
    ['gives no campaigns for a body that is no object', [{ id: 'a' }], []],
  ])('%s', (_name, body, ids) => {
    expect(CampaignModel.fromJson(body).data.map((c) => c.id)).toEqual(ids);
  });
});
