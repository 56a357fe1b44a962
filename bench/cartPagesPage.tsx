/*
 * Hangs three measuring functions on the window, each mounting a real cart view on one shared
 * stage with repositories that answer from memory. The two list runs give `scrolled` a view, a
 * counter of repository calls and a test for having every entry; it scrolls until that test holds
 * and returns the figures. The cart run mounts and times its screen itself. Every run empties the
 * shared registry first and unmounts its root last, so runs must follow one another and not
 * overlap.
 */
import './englishTexts';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Response } from '../src/api/remote/Response';
import { setConfigSource } from '../src/common/ports/config';
import { PaginatedListView } from '../src/common/widgets/PaginatedListView';
import { AllCartController } from '../src/feature/cart/controller/AllCartController';
import { CartAddMoreServiceController } from '../src/feature/cart/controller/CartAddMoreServiceController';
import { CartController } from '../src/feature/cart/controller/CartController';
import type { CartRepo } from '../src/feature/cart/repo/CartRepo';
import AllCartScreen from '../src/feature/cart/view/AllCartScreen';
import CartScreen from '../src/feature/cart/view/CartScreen';
import { CartAddMoreServicesGrid } from '../src/feature/cart/widgets/CartAddMoreServicesGrid';
import type { SearchRepo } from '../src/feature/search';
import { registry } from '../src/helper/registry';
import { appTheme } from '../src/theme';

// A page apart from the app: the all-carts list and the add-more grid scrolled to the end while they page
// by 10 (elements, long tasks, pages asked), and the first render of a cart page of 100 services. Built
// only by bench/vite.config.ts.

export interface ScrollResult {
  nodes: number;
  /**
   * Counts repository calls, so a page asked twice counts twice.
   */
  pages: number;
  longTasks: number;
  /**
   * Sum of the tasks' whole durations, not just the part beyond the 50 ms that makes a task long.
   */
  longTaskMs: number;
}

declare global {
  interface Window {
    __vesmiroCartPages?: {
      allCarts(total: number): Promise<ScrollResult>;
      addMore(total: number): Promise<ScrollResult>;
      cartPage(groups: number): Promise<{ firstRender: number; nodes: number }>;
    };
  }
}

const stage = document.getElementById('stage') as HTMLElement;
const theme = appTheme(false);
const ok = (body: unknown) => new Response({ statusCode: 200, body });
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

// Set once as the module loads, so it is in place before a run mounts its view; the runs do not
// set it again.
setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2', directProviderBooking: 1 }));

async function scrolled(view: ReactNode, asked: () => number, done: () => boolean): Promise<ScrollResult> {
  const root = createRoot(stage);
  flushSync(() => root.render(<ThemeProvider theme={theme}>{view}</ThemeProvider>));
  // Waits up to 200 frames for the first request, not for its answer, so rendering the first rows
  // can still fall into the measured part.
  for (let i = 0; i < 200 && asked() === 0; i++) await frame();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  // Without buffering, long tasks from before this call, such as the mounting, are left out.
  observer.observe({ type: 'longtask', buffered: false });
  // The limit of 2,000 frames ends the run even if the list stops growing; the figures then cover
  // what was reached.
  for (let i = 0; i < 2000 && !done(); i++) {
    // Whichever scrolls: the page's main or the document around the stage.
    for (const scroller of [document.scrollingElement, ...stage.querySelectorAll('main')]) {
      // The browser clamps this to the lowest position. The height is read anew each frame because
      // arriving pages make it grow.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    }
    await frame();
  }
  // Entries reach the observer with a delay, and the last rows may still be rendering, so both get
  // a moment before it disconnects.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const nodes = stage.querySelectorAll('*').length;
  root.unmount();
  return {
    nodes,
    pages: asked(),
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0),
  };
}

async function allCarts(total: number): Promise<ScrollResult> {
  registry.reset();
  let asked = 0;
  const repo = {
    getCartProviders: async (page: number) => {
      asked++;
      // With a total of 25, page 3 gets min(10, 25 - 20) = 5 entries and page 4 gets none.
      const data = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
        provider: { id: `p${page}-${i}`, company_name: `Provider ${page}-${i}`, is_available: 1 },
        service_count: 4,
        original_amount: '120.00',
        discounted_amount: '100.00',
        services: Array.from({ length: 4 }, () => ({ thumbnail_full_path: '' })),
      }));
      return ok({ content: { data, total_size: total } });
    },
  } as unknown as CartRepo;
  // Holds just these fields behind a cast, so the compiler will not warn when the all-carts code
  // starts reading another one.
  const cart = {
    cartRevision: 0,
    isCartWhole: true,
    loadFailed: false,
    cart: { items: [] },
  } as unknown as CartController;
  const controller = registry.put(AllCartController, new AllCartController(repo, () => cart));
  return scrolled(
    <AllCartScreen />,
    () => asked,
    () => controller.groups.length >= total,
  );
}

function AddMoreGrid({ controller }: { controller: CartAddMoreServiceController }) {
  // The returned version is unused; the call is here to render the grid again whenever it changes.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return (
    <main style={{ overflowY: 'auto', flex: 1 }}>
      <PaginatedListView
        totalSize={controller.totalSize}
        offset={controller.currentPage}
        limit={10}
        bottomGap={48}
        onPaginate={(page) => controller.getServiceList(page)}
        itemView={<CartAddMoreServicesGrid services={controller.serviceList} />}
      />
    </main>
  );
}

async function addMore(total: number): Promise<ScrollResult> {
  registry.reset();
  let asked = 0;
  const repo = {
    getSearchData: async ({ offset = 1 }: { offset?: number }) => {
      asked++;
      const services = Array.from(
        { length: Math.max(0, Math.min(10, total - (offset - 1) * 10)) },
        (_, i) => ({
          id: `s${offset}-${i}`,
          name: `Service ${offset}-${i}`,
          slug: `service-${offset}-${i}`,
        }),
      );
      return ok({ content: { total_size: total, data: { services } } });
    },
  } as unknown as SearchRepo;
  const controller = new CartAddMoreServiceController(repo);
  // Not awaited, so the grid mounts while the first page is still loading.
  void controller.initData();
  return scrolled(
    <AddMoreGrid controller={controller} />,
    () => asked,
    () => controller.serviceList.length >= total,
  );
}

/**
 * Every line has its own service id, because the wait below expects as many visible groups as
 * lines.
 */
async function cartPage(groups: number) {
  registry.reset();
  const data = Array.from({ length: groups }, (_, i) => ({
    id: `l${i}`,
    service_id: `s${i}`,
    sub_category_id: 'sc1',
    variant_key: 'a',
    variant: 'Standard',
    service_cost: '100',
    quantity: 1,
    discounted_amount: '90',
    discount_amount: '10',
    tax_amount: '5',
    total_cost: '95',
    service: { id: `s${i}`, name: `Service ${i}`, slug: `service-${i}` },
  }));
  const repo = {
    getCartList: async () => ok({ response_code: 'default_200', data }),
    getCustomersAlsoTake: async () => ok({ content: { data: [] } }),
  } as unknown as CartRepo;
  const controller = registry.put(CartController, new CartController(repo));
  const root = createRoot(stage);
  // The clock covers rendering, the cart's loading and the final frame, but not building the data
  // or the controller.
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <CartScreen providerId="" />
      </ThemeProvider>,
    ),
  );
  // Each zero timeout gives promises and React a turn. Nothing limits the wait, so the answer
  // above must really yield `groups` visible groups.
  while (controller.visibleGroups.length < groups || controller.status !== 'idle')
    await new Promise((r) => setTimeout(r, 0));
  await frame();
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;
  root.unmount();
  return { firstRender, nodes };
}

window.__vesmiroCartPages = { allCarts, addMore, cartPage };
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
