/*
 * Renders the price line of services built from JSON and checks which amounts are struck through
 * and which are shown plain. Expected texts come from the same converter and options as the
 * component, so the cases do not depend on a currency format.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Service } from '../../../common/models/Service';
import { PriceConverter } from '../../../helper/PriceConverter';
import { priceLine } from './CreatePostServiceInfoCard';

const price = (n: number) => PriceConverter.convertPrice(n, { isShowLongPrice: true });

describe('the price line of the service picker', () => {
  it.each([
    ['no discounted price sent', { lowest_price: '120.00' }, [], [price(120)]],
    [
      'a discounted price equal to the price',
      { lowest_price: '100', lowest_discounted_price: '100' },
      [],
      [price(100)],
    ],
    [
      'a lower discounted price',
      { lowest_price: '120', lowest_discounted_price: '100' },
      [price(120)],
      [price(100)],
    ],
  ])('%s', (_, json, struck, shown) => {
    const { container } = render(priceLine(Service.fromJson(json), 'red'));
    // Whole arrays are compared, so a surplus element fails as surely as a missing one.
    expect([...container.querySelectorAll('s')].map((e) => e.textContent)).toEqual(struck);
    expect([...container.querySelectorAll('span')].map((e) => e.textContent)).toEqual(shown);
  });
});
