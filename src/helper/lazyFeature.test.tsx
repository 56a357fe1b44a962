import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyFeature } from './lazyFeature';

describe('lazyFeature', () => {
  it('binds once, before any of its pages renders, however many pages and uses ask', async () => {
    const order: string[] = [];
    const bind = vi.fn(() => order.push('bind'));
    const feature = lazyFeature(async () => ({ name: 'bindings' }), bind);
    const Page = feature.page(async () => ({
      default: () => {
        order.push('render');
        return <h1>page</h1>;
      },
    }));
    expect(feature.isBound()).toBe(false);
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await screen.findByRole('heading', { name: 'page' });
    await feature.use();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['bind', 'render']);
    expect(feature.isBound()).toBe(true);
  });

  it('tries the load again on the next use after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('bindings');
    const bind = vi.fn();
    const feature = lazyFeature(load, bind);
    await expect(feature.use()).rejects.toThrow('offline');
    expect(feature.isBound()).toBe(false);
    await expect(feature.use()).resolves.toBe('bindings');
    expect(load).toHaveBeenCalledTimes(2);
    expect(bind).toHaveBeenCalledWith('bindings');
  });
});
