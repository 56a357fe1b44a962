/*
 * Checks which banner pictures load eagerly. A real controller is filled by hand and registered,
 * the view is rendered, and the loading attribute is read from each slide in order.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../helper/registry';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { BannerController } from '../controller/BannerController';
import { BannerModel } from '../model/BannerModel';
import type { BannerRepo } from '../repo/BannerRepo';
import { BannerView } from './BannerView';

// Registered controllers outlive a render, so they are dropped here to keep one row's banners out
// of the next.
afterEach(() => {
  registry.reset();
});

/**
 * The repo is an empty object, which serves as long as nothing here calls it. The list is set
 * before rendering, so the view skips its placeholder.
 */
function showBanners(count: number) {
  const controller = new BannerController({} as BannerRepo);
  controller.bannerList = Array.from(
    { length: count },
    (_, i) => new BannerModel({ id: `b${i}`, bannerImageFullPath: `https://media.test/banner-${i}.png` }),
  );
  registry.put(BannerController, controller);
  renderWithProviders(<BannerView />);
}

/** The `loading` of each slide's server picture (the asset placeholder aside). */
const loadingOfSlides = () =>
  screen
    .getAllByRole('group')
    .map((slide) => slide.querySelector('img:not([data-placeholder])')?.getAttribute('loading'));

describe('BannerView pictures', () => {
  it.each([
    [1, ['eager']],
    [3, ['eager', 'lazy', 'lazy']],
  ])('%s banners: the first screen’s picture loads at once, the others when near (%j)', (count, loading) => {
    showBanners(count);
    expect(loadingOfSlides()).toEqual(loading);
  });
});
