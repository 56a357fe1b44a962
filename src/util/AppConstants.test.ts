/*
 * Fixes the values of `AppConstants`, the file names in `Images` and the size texts of
 * `ImageSize`. The first two groups compare plain constants, so an edit to a checked header,
 * filter or path shows up as a failing test. The last sends blobs of chosen lengths through the
 * formatter.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from './AppConstants';
import { ImageSize } from './ImageSize';
import { Images } from './Images';

describe('AppConstants', () => {
  it('has exactly the two configuration headers', () => {
    // Comparing the entries as a list also catches an added header, which a lookup by name would
    // miss.
    expect(Object.entries(AppConstants.configHeader)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['zoneId', 'configuration'],
    ]);
    expect(Object.isFrozen(AppConstants.configHeader)).toBe(true);
  });

  it('builds in English only', () => {
    expect(AppConstants.languages).toHaveLength(1);
    expect(AppConstants.languages[0]).toMatchObject({
      imageUrl: 'assets/images/us.png',
      languageName: 'English',
      countryCode: 'US',
      languageCode: 'en',
    });
  });

  it('lists the wallet filters in order, "all" first with an empty value', () => {
    const list = AppConstants.walletTransactionSortingList;
    expect(list.map((e) => e.value)).toEqual([
      '',
      'wallet_payment',
      'loyalty_point_earning',
      'add_fund',
      'add_fund_bonus',
      'referral_earning',
      'fund_by_admin',
      'booking_refund',
    ]);
    expect(list[0]?.title).toBe('all_transactions');
  });
});

describe('Images', () => {
  it('keeps the binding file names, misspelt ones included', () => {
    // The names cross over: `image` leads to `image_icon.png` and `imageIcon` to `image.png`, and
    // the `file` pair does the same. Matching them up would swap the pictures.
    expect(Images.image).toBe('assets/images/image_icon.png');
    expect(Images.imageIcon).toBe('assets/images/image.png');
    expect(Images.file).toBe('assets/images/file_icon.png');
    expect(Images.fileIcon).toBe('assets/images/file.png');
    expect(Images.providerNotAvailable).toBe('assets/images/provider_not_avilable.png');
    expect(Images.verifiedByAdmin).toBe('assets/images/varified_by_admin.svg');
    expect(Images.mapIconExtended).toBe('assets/json/map-picker-1.json');
    expect(Object.keys(Images).length).toBeGreaterThanOrEqual(133);
  });
});

describe('ImageSize', () => {
  const sized = (n: number) => new Blob([new Uint8Array(n)]);
  // Exactly 1048576 bytes stays in KB, because the formatter switches only above one megabyte. The
  // last row is 5.286 MB, shown as 5.3.
  it.each([
    [0, '0.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1024.0 KB'],
    [1048577, '1.0 MB'],
    [5 * 1048576 + 300000, '5.3 MB'],
  ])('shows %i bytes as %s', async (bytes, text) => {
    expect(await ImageSize.getFileSizeFromPlatformFileToString(sized(bytes))).toBe(text);
  });
});
