import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyFeature, lazyPage } from './lazyFeature';

describe('lazyFeature', () => {
  it('binds once, before any of its pages renders, however many pages and uses ask', async () => {
    // Both the binding and the page's render write here, so the array shows which came first.
    const order: string[] = [];
    const bind = vi.fn(() => order.push('bind'));
    const feature = lazyFeature(async () => ({ name: 'bindings' }), bind);
    const Page = feature.page(async () => ({
      default: () => {
        order.push('render');
        return <h1>page</h1>;
      },
    }));
    // Making a page loads nothing; only its render, its `preload` or a `use` of the feature starts
    // the load.
    expect(feature.isBound()).toBe(false);
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await screen.findByRole('heading', { name: 'page' });
    // The render has already loaded the feature, so this call gets the kept promise and `bind`
    // does not run again.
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
    // The rejection skipped `bind` and cleared the kept promise; that clearing is what lets the
    // next `use` call `load` again.
    expect(feature.isBound()).toBe(false);
    await expect(feature.use()).resolves.toBe('bindings');
    expect(load).toHaveBeenCalledTimes(2);
    expect(bind).toHaveBeenCalledWith('bindings');
  });
});

/**
 * Its count lives in component state, so a remount would show up as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyPage', () => {
  it('renders a preloaded page in the first pass, without its fallback', async () => {
    const Page = lazyPage(async () => ({ default: Counter }));
    // Stores the component before the first render, so the page picks it directly and not the lazy
    // wrapper, which would suspend.
    await Page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page label="ready" />
      </Suspense>,
    );
    // Synchronously there: no fallback was ever shown.
    expect(screen.queryByText('loading')).toBeNull();
    // `getByRole` does not wait, so this fails if the page needs even one more pass to appear.
    expect(screen.getByRole('button', { name: 'ready 0' })).toBeTruthy();
  });

  it('suspends a page not loaded yet, then keeps it mounted, state and all, across renders', async () => {
    const load = vi.fn(async () => ({ default: Counter }));
    const Page = lazyPage(load);
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <Page label="late" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    const button = await screen.findByRole('button', { name: 'late 0' });
    // Raises the count to 1, giving the page state that a remount would lose.
    act(() => button.click());
    // By now the component is loaded, yet the mounted page must stay with the lazy wrapper it
    // chose first. Switching element types would make React mount it anew and show "late 0".
    view.rerender(
      <Suspense fallback={<p>loading</p>}>
        <Page label="late" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'late 1' })).toBeTruthy();
    // The render's load and `preload` share one promise, so this adds no second call.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Page = lazyPage(load);
    // A failed load reaches the caller as a rejection and is not kept; the next `preload` starts
    // afresh, hence two calls in all.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
