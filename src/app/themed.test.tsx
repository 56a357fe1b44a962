/*
 * Checks when ThemedPageFrame suspends: a page mounted while its texts are loading shows the
 * Suspense fallback, and a page mounted earlier keeps its content. Both pages are on screen
 * together, each in a boundary of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerLanguageAndTheme } from '../feature/language/registerLanguageAndTheme';
import { registry } from '../helper/registry';
import { setPageTextsSource } from '../helper/translate';
import { createMemoryPreferenceStore } from '../platform/PreferenceStore';
import { loadThemed, ThemedPageFrame } from './themed';

function page(text: string) {
  return (
    <Suspense fallback={<p>waiting for {text}</p>}>
      <ThemedPageFrame>
        <p>{text}</p>
      </ThemedPageFrame>
    </Suspense>
  );
}

describe('ThemedPageFrame', () => {
  afterEach(() => registry.reset());

  it('holds a page that opens while the tables are on their way until they are in; one shown before stays', async () => {
    registerLanguageAndTheme(createMemoryPreferenceStore());
    // With the themed part already loaded, only the missing texts can hold the second page back.
    await loadThemed();
    render(page('shown before'));
    expect(screen.getByText('shown before')).toBeDefined();

    let arrive = () => {};
    // The resolver is kept outside the promise so that the test decides when the texts arrive.
    const applied = new Promise<void>((resolve) => (arrive = resolve));
    setPageTextsSource(() => applied);
    await act(async () => {
      render(page('opened now'));
    });
    expect(screen.getByText('waiting for opened now')).toBeDefined();
    expect(screen.queryByText('opened now')).toBeNull();
    expect(screen.getByText('shown before')).toBeDefined();

    await act(async () => {
      // React keeps no state for a component that suspended on its first render, so the retry asks
      // for pending texts again; by then the source has none.
      setPageTextsSource(() => undefined);
      arrive();
      await applied;
    });
    expect(await screen.findByText('opened now')).toBeDefined();
  });
});
