/*
 * Covers how BannerModel derives its slug from the target's address, and how it reads and writes
 * JSON. Slug cases pair an address with the expected segment, where undefined stands for an
 * address that yields none; the JSON case goes through fromJson and toJson in one pass.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './BannerModel';

describe('BannerModel.slug', () => {
  it.each([
    [
      'the last segment of a full address',
      'https://api.example.com/api/v2/customer/categories/cleaning',
      'cleaning',
    ],
    [
      'a trailing slash is passed over',
      'https://api.example.com/api/v2/customer/categories/cleaning/',
      'cleaning',
    ],
    ['empty segments in the middle are dropped', 'https://x.test/a//b///', 'b'],
    ['a relative address', '/api/v2/customer/service/detail/deep-clean', 'deep-clean'],
    ['the query is not part of the path', 'https://x.test/service/ac-repair?x=1', 'ac-repair'],
    ['an encoded segment is read back', 'https://x.test/category/caf%C3%A9', 'café'],
    ['no path at all', 'https://x.test', undefined],
    ['only slashes', 'https://x.test///', undefined],
    ['no address', undefined, undefined],
    ['an address that does not parse', 'http://[::1', undefined],
  ])('%s', (_, resourceApiUrl, slug) => {
    expect(new BannerModel({ resourceApiUrl }).slug).toBe(slug);
  });
});

describe('BannerModel.fromJson', () => {
  it('reads a key that is not text as absent and writes the eight keys back in order', () => {
    // The number 7, the array and the object are not text, so these keys become null on writing,
    // while the good keys beside them keep their values.
    const banner = BannerModel.fromJson({
      id: 7,
      title: 'Spring',
      resource_type: ['category'],
      resource_id: null,
      resource_api_url: 'https://x.test/categories/cleaning',
      redirect_link: { href: 'https://x.test' },
      banner_image_full_path: 'https://x.test/b.png',
      category_name: 'Cleaning',
    });
    expect(banner.toJson()).toEqual({
      id: null,
      title: 'Spring',
      resource_type: null,
      resource_id: null,
      resource_api_url: 'https://x.test/categories/cleaning',
      redirect_link: null,
      banner_image_full_path: 'https://x.test/b.png',
      category_name: 'Cleaning',
    });
    // toEqual does not look at key order, so the keys are compared once more as a list.
    expect(Object.keys(banner.toJson())).toEqual([
      'id',
      'title',
      'resource_type',
      'resource_id',
      'resource_api_url',
      'redirect_link',
      'banner_image_full_path',
      'category_name',
    ]);
  });
});
