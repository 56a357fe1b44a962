/*
 * Feeds raw JSON to Advertisement.fromJson and checks what comes out: how loosely the two flags
 * are read, which provider id wins, and what happens to values of the wrong kind. The last case
 * takes the model through toJson and back, so the written keys stay readable by the same class.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from './Advertisement';

describe('Advertisement flags', () => {
  // Besides real booleans, only 1 and "true" in any case turn a flag on. A word such as "yes"
  // reads as off, just like a missing key.
  it.each([
    ['the text 1', '1', true],
    ['the number 1', 1, true],
    ['the boolean true', true, true],
    ['the text TRUE', 'TRUE', true],
    ['the text 0', '0', false],
    ['the number 0', 0, false],
    ['the text yes', 'yes', false],
    ['null', null, false],
    ['a missing key', undefined, false],
    ['the boolean false', false, false],
  ])('show_rating and show_review given as %s read %s', (_name, value, shown) => {
    // Both flags get the same value, so neither can drift to a rule of its own.
    const ad = Advertisement.fromJson({ show_rating: value, show_review: value });
    expect([ad.showRating, ad.showReview]).toEqual([shown, shown]);
  });
});

describe('Advertisement.fromJson', () => {
  // providerId prefers the ad's own key, while advertisedProviderId prefers the nested id. Only
  // the first row, where the two differ, can tell these orders apart.
  it.each([
    ['its own provider id', { provider_id: 'p-top', provider: { id: 'p-nested' } }, 'p-top', 'p-nested'],
    [
      'the nested provider id when its own is missing',
      { provider: { id: 'p-nested' } },
      'p-nested',
      'p-nested',
    ],
    [
      'the nested provider id when its own is null',
      { provider_id: null, provider: { id: 'p-nested' } },
      'p-nested',
      'p-nested',
    ],
    ['no provider id with neither', {}, undefined, undefined],
  ])('takes %s', (_name, json, providerId, advertised) => {
    const ad = Advertisement.fromJson(json);
    expect(ad.providerId).toBe(providerId);
    expect(ad.advertisedProviderId).toBe(advertised);
  });

  it('reads non-text fields as absent and knows a video promotion only by its exact type', () => {
    expect(Advertisement.fromJson({ title: 5, description: ['x'], type: 'video_promotion' })).toMatchObject({
      title: undefined,
      description: undefined,
      isVideo: true,
    });
    // The type is compared with its case, unlike the flags.
    expect(Advertisement.fromJson({ type: 'Video_Promotion' }).isVideo).toBe(false);
  });

  it('writes its keys in order, flags as booleans, the provider only when present, and reads back the same', () => {
    const ad = Advertisement.fromJson({ id: 'a1', type: 'video_promotion', show_rating: '1' });
    expect(Object.keys(ad.toJson())).toEqual([
      'id',
      'readable_id',
      'title',
      'description',
      'provider_id',
      'type',
      'promotional_video',
      'promotional_video_full_path',
      'provider_cover_image_full_path',
      'provider_profile_image_full_path',
      'show_review',
      'show_rating',
    ]);
    expect(ad.toJson()).toMatchObject({ show_review: false, show_rating: true });
    // Only the rating is compared: 4 goes in as avg_rating and must survive being written and read
    // again.
    const withProvider = Advertisement.fromJson({ provider: { id: 'p1', avg_rating: 4 } });
    expect(Advertisement.fromJson(withProvider.toJson()).provider?.rating).toBe(4);
  });
});
