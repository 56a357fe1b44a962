/*
 * Pins down the texts of the offer cards and the thumbnail counts of a booking. The validity rows
 * feed `campaignValidity` raw date texts, and the subtitle test then shows the same result built
 * into a longer line. A date that cannot be read counts as absent, so it drops out of the text
 * rather than failing.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../test-support/timeZone';
import { campaignSubtitle, campaignValidity, discountLabel, thumbnailCounts } from './offerLabels';
import { ProviderCampaignOffer } from './ProviderDetails';

describe('offer texts', () => {
  it.each([
    [15, '15% off'],
    [7.5, '7.5% off'],
    [3.0, '3% off'],
    [12.25, '12.3% off'],
    [undefined, '0% off'],
    [Number.NaN, '0% off'],
  ])('writes a discount of %s as %j', (discount, label) => {
    // 12.25 has an exact binary form, and `toFixed(1)` takes the larger of two equally near
    // results, hence 12.3.
    expect(discountLabel(discount)).toBe(label);
  });

  it.each([
    [
      'both dates',
      { startDate: '2026-03-01T12:00:00Z', endDate: '2027-06-30T12:00:00Z' },
      '1 Mar, 2026 - 30 Jun, 2027',
    ],
    ['only an end date', { endDate: '2027-01-31T12:00:00Z' }, '31 Jan, 2027'],
    ['only a start date', { startDate: '2026-03-01T12:00:00Z' }, '1 Mar, 2026'],
    ['an unreadable end', { startDate: '2026-03-01T12:00:00Z', endDate: 'soon' }, '1 Mar, 2026'],
    ['a date alone', { startDate: '2026-03-01', endDate: '2026-12-31' }, '1 Mar, 2026 - 31 Dec, 2026'],
    ['a date with a blank before the time', { endDate: '2026-12-31 00:00:00' }, '31 Dec, 2026'],
    ['a day the month lacks', { endDate: '2026-02-30' }, undefined],
    ['no dates', {}, undefined],
    ['no readable dates', { startDate: 'March', endDate: '' }, undefined],
  ])('validity with %s', (_, dates, expected) => {
    expect(campaignValidity(dates)).toBe(expected);
  });

  // One zone behind UTC and one ahead: a date read as UTC midnight but shown in local time would
  // slip to 28 Feb in Los Angeles.
  it.each([
    ['America/Los_Angeles', '1 Mar, 2026 - 30 Jun, 2027'],
    ['Asia/Tokyo', '1 Mar, 2026 - 30 Jun, 2027'],
  ])('keeps dates alone on their day in %s', (zone, expected) => {
    expect(inTimeZone(zone, () => campaignValidity({ startDate: '2026-03-01', endDate: '2027-06-30' }))).toBe(
      expected,
    );
  });

  it('leaves out the sentences it has nothing for', () => {
    expect(campaignSubtitle(new ProviderCampaignOffer({ name: '' }))).toBe('On selected items only.');
    const full = campaignSubtitle(
      new ProviderCampaignOffer({ name: 'A', minPurchase: 50, endDate: '2027-01-31T12:00:00Z' }),
    );
    // The wording around 50 is left open because `PriceConverter` formats it; the order of the
    // sentences is fixed.
    expect(full).toMatch(/^On selected items only\. Min purchase .*50.*\. Validity: 31 Jan, 2027\.$/);
  });

  // The rest is counted from the total, not from the listed ones: 2 listed of 6 gives 6 - 2 = 4
  // more.
  it.each([
    [5, 5, 3, 2],
    [2, 2, 2, 0],
    [2, 6, 2, 4],
    [0, 0, 0, 0],
    [3, 3, 3, 0],
  ])('%i listed of %i: %i thumbnails and %i more', (listed, total, shown, more) => {
    expect(thumbnailCounts(listed, total)).toEqual({ shown, more });
  });
});
