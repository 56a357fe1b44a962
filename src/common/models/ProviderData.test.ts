import { describe, expect, it } from 'vitest';
import { ProviderData } from './ProviderData';

describe('ProviderData.fromJson', () => {
  it.each([
    ['"company_name" for a missing "name"', { company_name: 'Harbour Fixers' }, 'name', 'Harbour Fixers'],
    ['no fall-through past a blank "name"', { name: '  ', company_name: 'Co' }, 'name', undefined],
    ['a "name" of the text null', { name: 'null' }, 'name', undefined],
    ['a numeric id as text', { id: 12 }, 'id', '12'],
    ['"rating_count" 12.7 as text', { rating_count: '12.7' }, 'ratingCount', 12],
    ['"is_favorite" as the flag true', { is_favorite: true }, 'isFavorite', undefined],
    ['"is_favorite" as text', { is_favorite: '1' }, 'isFavorite', 1],
    ['"avg_rating" for a missing "rating"', { avg_rating: '4.5' }, 'rating', 4.5],
    ['"total_service_served"', { total_service_served: 8 }, 'totalCompletedServices', 8],
    ['"verified_badge" as text', { verified_badge: 'TRUE' }, 'isVerified', true],
    ['"is_verified" 0', { is_verified: 0, verified_badge: 1 }, 'isVerified', false],
  ] as const)('reads %s', (_, json, field, expected) => {
    expect(ProviderData.fromJson(json)[field]).toBe(expected);
  });

  it('reads coordinates only from an object, and reads its own output back the same', () => {
    expect(ProviderData.fromJson({ coordinates: 'here' }).coordinates).toBeUndefined();
    const provider = ProviderData.fromJson({
      id: 'p1',
      company_name: 'Co',
      coordinates: { latitude: '43.6', longitude: -79.4 },
      rating: 4,
    });
    expect(provider.coordinates).toMatchObject({ latitude: 43.6, longitude: -79.4 });
    expect(ProviderData.fromJson(provider.toJson())).toEqual(provider);
  });
});
