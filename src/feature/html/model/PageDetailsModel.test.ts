/*
 * Pins the table of information pages and the strict reading and writing of a page record. One
 * complete record serves as the base: it is read whole, then spoiled one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { htmlRouteOf, htmlTypes, pageKeyOf } from './HtmlType';
import { PageDetailsModel } from './PageDetailsModel';

describe('HtmlType', () => {
  // Compares the whole list, so adding, dropping or reordering a page fails here.
  it('lists the five pages in order with their keys and routes', () => {
    expect(htmlTypes.map((t) => [t, pageKeyOf(t), htmlRouteOf(t)])).toEqual([
      ['termsAndCondition', 'terms-and-conditions', '/terms-and-conditions'],
      ['aboutUs', 'about-us', '/about-us'],
      ['privacyPolicy', 'privacy-policy', '/privacy-policy'],
      ['cancellationPolicy', 'cancellation-policy', '/cancellation-policy'],
      ['refundPolicy', 'refund-policy', '/refund-policy'],
    ]);
  });
});

describe('PageDetailsModel', () => {
  const json = {
    id: 'p1',
    page_key: 'about-us',
    title: 'About Us',
    content: '<p>Hi</p>',
    image: 'a.png',
    image_full_path: 'https://cdn.example/a.png',
    is_active: 1,
    is_default: 0,
    created_at: '2024-03-01T09:00:00.000000Z',
    updated_at: '2025-01-15T12:30:00Z',
  };

  // Reading and writing are not mirror images: "image" is ignored on reading, and the full path is
  // written in its place.
  it('reads every field and writes the image under "image"', () => {
    const page = PageDetailsModel.fromJson(json);
    // A Date holds milliseconds, so the six fraction digits come back as three.
    expect(page.createdAt?.toISOString()).toBe('2024-03-01T09:00:00.000Z');
    expect(page.toJson()).toEqual({
      id: 'p1',
      page_key: 'about-us',
      title: 'About Us',
      content: '<p>Hi</p>',
      image: 'https://cdn.example/a.png',
      is_active: 1,
      is_default: 0,
      created_at: '2024-03-01T09:00:00.000Z',
      updated_at: '2025-01-15T12:30:00.000Z',
    });
  });

  it('reads an empty object as a page with every field absent', () => {
    // The expected keys come from an empty page, so a newly added field is covered without editing
    // this case.
    expect(PageDetailsModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(new PageDetailsModel().toJson()).map((k) => [k, null])),
    );
  });

  it.each([
    ['title', 7],
    ['content', { html: '<p>' }],
    ['is_active', '1'],
    ['image_full_path', ['a']],
    ['created_at', 'yesterday'],
  ])('refuses a page whose "%s" is %j', (key, value) => {
    // The spread overrides one key and leaves the others valid, so only that field can cause the
    // throw.
    expect(() => PageDetailsModel.fromJson({ ...json, [key]: value })).toThrow();
  });
});
