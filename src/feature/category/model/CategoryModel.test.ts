/*
 * Runs JSON shaped like the server's through the two category models and checks the fields that
 * come out and the JSON written back. The first group feeds small objects to `CategoryModel`,
 * mostly in tables that set one or two keys each, so a failing row names the rule that broke. The
 * second group reads a whole page into `FeatheredCategoryModel`, down to the nested services. Both
 * cover values that are tolerated, such as numbers sent as text, and values that must raise
 * `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { CategoryModel, CategoryOfferIcon } from './CategoryModel';
import { FeatheredCategoryModel } from './FeatheredCategoryModel';

describe('CategoryModel.fromJson', () => {
  // A missing or null flag counts as active, while a flag that is present must be the whole number
  // 1, as a number or as text. The boolean `true` is not that number, so it reads as inactive.
  it.each([
    [{}, true],
    [{ is_active: null }, true],
    [{ is_active: 1 }, true],
    [{ is_active: '1' }, true],
    [{ is_active: 0 }, false],
    [{ is_active: '0' }, false],
    [{ is_active: true }, false],
  ])('%j is active: %s', (json, active) => {
    expect(CategoryModel.fromJson(json).isActive).toBe(active);
  });

  // The match is exact, so a capital letter or a number gives no icon instead of an error.
  it.each([
    [{ icon_to_show: 'offer' }, CategoryOfferIcon.offer],
    [{ icon_to_show: 'coupon' }, CategoryOfferIcon.coupon],
    [{ icon_to_show: 'Offer' }, undefined],
    [{ icon_to_show: 1 }, undefined],
  ])('%j has the icon %s', (json, icon) => {
    expect(CategoryModel.fromJson(json).offerIcon).toBe(icon);
  });

  // The 'stray' text beside the object shows that list entries which are no objects are skipped
  // instead of failing the whole category.
  const translated = (key: string, value: string) => ({ translations: [{ key, value }, 'stray'] });
  it.each([
    ['its own "description"', { description: 'Own', ...translated('description', 'Tr') }, 'Own'],
    ['the translated one when it has none', translated('description', 'Translated'), 'Translated'],
    ['none with neither', translated('name', 'Name'), undefined],
  ])('takes %s', (_, json, description) => {
    expect(CategoryModel.fromJson(json).description).toBe(description);
  });

  // `services_count` wins over `total_services` when both are there, and 2.5 gives no count
  // because it is not whole.
  it.each([
    [{ total_services: 12 }, 12],
    [{ services_count: '3', total_services: 12 }, 3],
    [{ services_count: 2.5 }, undefined],
  ])('%j counts %s services', (json, count) => {
    expect(CategoryModel.fromJson(json).servicesCount).toBe(count);
  });

  it('takes "logo" for a missing image, and fails on a name that is no text', () => {
    expect(CategoryModel.fromJson({ logo: 'l.svg' }).image).toBe('l.svg');
    expect(CategoryModel.fromJson({ image_full_path: 'i.svg', logo: 'l.svg' }).image).toBe('i.svg');
    expect(() => CategoryModel.fromJson({ name: 3 })).toThrow(JsonFormatError);
    // The translation's `id` is not kept in the model, yet a wrong kind there still fails the
    // read.
    expect(() => CategoryModel.fromJson({ translations: [{ id: '1' }] })).toThrow(JsonFormatError);
  });

  it('writes its keys in order with the flag as held, without translations', () => {
    const json = CategoryModel.fromJson({
      id: 'c',
      is_active: '0',
      icon_to_show: 'coupon',
      ...translated('a', 'b'),
    }).toJson();
    // `Object.keys` returns string keys in the order they were added, so this pins the order of
    // the literal in `toJson`.
    expect(Object.keys(json)).toEqual([
      'id',
      'slug',
      'name',
      'image_full_path',
      'description',
      'is_active',
      'created_at',
      'services_count',
      'parent_id',
      'position',
      'icon_to_show',
    ]);
    expect([json.is_active, json.icon_to_show]).toEqual([false, 'coupon']);
  });
});

describe('FeatheredCategoryModel.fromJson', () => {
  it('reads a page of featured categories with their services', () => {
    const model = FeatheredCategoryModel.fromJson({
      response_code: 'default_200',
      content: {
        current_page: 1,
        data: [
          {
            id: 'c1',
            slug: 'a',
            total_services: '3',
            is_featured: '1',
            services_by_category: [{ id: 's1' }],
          },
          { id: 'c2', slug: 'b', logo: 'b.svg' },
          'stray',
        ],
        to: '2',
        total: 2,
        per_page: 1,
      },
    });
    // The 'stray' entry is dropped, so the two objects stay first and second.
    const [first, second] = model.content?.data ?? [];
    expect([first?.totalServices, first?.isFeatured, first?.servicesByCategory?.[0]?.id]).toEqual([
      3,
      1,
      's1',
    ]);
    expect([second?.totalServices, second?.servicesByCategory, second?.imageFullPath]).toEqual([
      undefined,
      undefined,
      'b.svg',
    ]);
    // The input has no `last_page`: 2 entries at 1 per page give 2.
    expect([model.content?.to, model.content?.lastPage]).toEqual([2, 2]);
    expect(FeatheredCategoryModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  it('has no content without a page, and fails on a "position" that is no integer', () => {
    expect(FeatheredCategoryModel.fromJson({ content: null }).content).toBeUndefined();
    // The list sits at the top level here, without `content`, and the error can only arise if that
    // list is read as a page.
    expect(() => FeatheredCategoryModel.fromJson({ data: [{ position: '1' }] })).toThrow(JsonFormatError);
  });
});
