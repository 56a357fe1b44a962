import { describe, expect, it } from 'vitest';
import { CartContents, CartItem } from './CartContents';

describe('cart records', () => {
  it.each([
    ['no "data"', { content: { data: [{ id: 1 }] } }],
    ['a "data" object', { data: { id: 1 } }],
    ['no object', 'oops'],
  ])('a body with %s is the empty cart', (_, body) => {
    expect(CartContents.fromJson(body)).toBe(CartContents.empty);
  });

  it('reads the lines in order, skipping entries that are no object', () => {
    const cart = CartContents.fromJson({
      data: [
        {
          id: 12,
          service_id: 's1',
          sub_category_id: '',
          variant_key: 'a',
          quantity: 2,
          provider: { id: 'p1' },
        },
        'stray',
        { id: 'l2', service: { id: 's2', sub_category_id: 'sc2' }, variant_key: 'b', quantity: '3' },
      ],
    });
    expect(cart.items.map((item) => [item.id, item.serviceId, item.subCategoryId, item.quantity])).toEqual([
      ['12', 's1', '', 2],
      ['l2', 's2', 'sc2', 3],
    ]);
    expect(cart.subCategoryId).toBe('sc2');
    expect(cart.provider?.id).toBe('p1');
  });

  it.each([
    ['2', 2],
    ['2.0', 0],
    [2.5, 0],
    [undefined, 0],
  ])('a quantity of %j reads as %i', (quantity, expected) => {
    expect(CartItem.fromJson({ id: 'l1', quantity }).quantity).toBe(expected);
  });

  it('a line without any ids reads with empty ones and writes back what it read', () => {
    const item = CartItem.fromJson({ variant: 'Small', service_id: null });
    expect(item).toMatchObject({
      id: '',
      serviceId: '',
      subCategoryId: '',
      variantKey: '',
      variant: 'Small',
    });
    expect(CartItem.fromJson(item.toJson())).toEqual(item);
  });
});
