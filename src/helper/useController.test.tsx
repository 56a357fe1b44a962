/*
 * Takes a page with its own controller through the app's router: replaced by a page of its kind,
 * left for another page, then shown again by a back. The controller must pass between the two
 * pages, go once no view holds it, and be built anew on return. Strict mode repeats the run
 * because it mounts effects twice, which releases and takes the controller an extra time.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../platform/PreferenceStore';
import { Controller, setViewScheduler } from './Controller';
import { navigation } from './navigation';
import { registry } from './registry';
import { createAppRouter } from './routes/appRouter';
import { AppRoutes } from './routes/appRoutes';
import { configureRouteAccess, resetRouteAccess } from './routes/guards';
import { clearPages } from './routes/pages';
import type { AppRouter } from './routes/routerCore';
import { registerPage } from './routes/routeTable';
import { useController } from './useController';

class PageData extends Controller {
  shown = 'loading';
  async load(value: string): Promise<void> {
    // Puts the change after the render that started the load, so "loading" is drawn first and
    // `update` brings the value.
    await Promise.resolve();
    this.shown = value;
    this.update();
  }
}

/** Loads as it opens, as the pages with a controller of their own do. */
function Page({ flag }: { flag?: string }) {
  const controller = useController(PageData);
  // The initialiser runs as the page mounts and not on redraws, so an update does not start
  // another load. Strict mode may call it twice, with the same flag.
  useState(() => {
    void controller.load(flag ?? '');
    return true;
  });
  return <h1>page {controller.shown}</h1>;
}

let router: AppRouter | undefined;
const heading = (name: string) => screen.findByRole('heading', { name });

beforeEach(() => {
  clearPages();
  setViewScheduler((flush) => flush());
  resetRouteAccess(createMemoryPreferenceStore());
  configureRouteAccess({ hasSavedAddress: () => true, isLoggedIn: () => true });
  // With `recreate` the registry can build the controller again after dropping it, which the back
  // at the end needs.
  registry.lazyPut(PageData, () => new PageData(), { recreate: true });
  registerPage<{ flag?: string }>('/my-wallet', Page, {
    inputs: ({ params }) => ({ flag: params.text('flag') }),
  });
  registerPage('/profile', () => <h1>profile</h1>);
});

afterEach(() => {
  router?.dispose();
  router = undefined;
  navigation.attach(undefined);
  setViewScheduler();
  registry.reset();
});

describe('a controller that belongs to its page', () => {
  it.each([
    ['', false],
    [' (strict)', true],
  ])(
    'passes from a page to the page of its kind that replaces it, and goes with the last%s',
    async (_name, strict) => {
      router = createAppRouter({ memoryEntries: ['/my-wallet?flag=first'] });
      const routes = <AppRoutes router={router} />;
      render(strict ? <StrictMode>{routes}</StrictMode> : routes);
      await heading('page first');
      act(() => navigation.offNamed('/my-wallet?flag=second'));
      await heading('page second');
      act(() => navigation.toNamed('/profile'));
      await heading('profile');
      // Lets pending effects and promises finish, so the registry is asked only after the old page
      // has let go.
      await act(async () => {});
      expect(registry.isBuilt(PageData)).toBe(false);
      // The entry still has "flag=second" in its address, so the new controller loads that value
      // again.
      act(() => navigation.back());
      await heading('page second');
    },
  );
});
