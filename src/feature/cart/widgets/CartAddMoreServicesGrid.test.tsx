/*
 * Checks the two faces of the grid: a windowed list of cards when there are services, and a busy
 * list of placeholders when there are none.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Service } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CartAddMoreServicesGrid } from './CartAddMoreServicesGrid';

/**
 * 120 services are far more than the limit of 60 cards asserted below, so a grid that drew them
 * all would fail.
 */
const services = Array.from({ length: 120 }, (_, i) =>
  Service.fromJson({ id: `s-${i}`, slug: `service-${i}`, name: `Service ${i}` }),
);

describe('CartAddMoreServicesGrid', () => {
  it('draws only the cards near the view of a long search', () => {
    renderWithProviders(<CartAddMoreServicesGrid services={services} />);
    const list = screen.getByRole('list', { name: tr('services') });
    const cards = within(list).getAllByRole('article');
    // The first card must be the first service: a low count alone would also pass if the window
    // began elsewhere.
    expect(cards[0]?.getAttribute('aria-label')).toBe('Service 0');
    expect(cards.length).toBeLessThan(60);
  });

  // Undefined and an empty array must look the same, since the grid treats both as loading.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows six placeholders while the services are %s', (_name, list) => {
    renderWithProviders(<CartAddMoreServicesGrid services={list} />);
    const loading = screen.getByRole('list', { name: tr('loading') });
    expect(loading.getAttribute('aria-busy')).toBe('true');
    expect(within(loading).getAllByRole('listitem')).toHaveLength(6);
  });
});
