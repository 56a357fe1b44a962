/*
 * Serves made-up posts to the real post screen and measures how it copes as they page in. `run`
 * puts a controller over an in-memory repo into the shared registry, mounts the screen, then keeps
 * scrolling to the bottom until the controller holds `count` posts. `group` needs no screen and
 * times `groupPosts` alone. Both build their rows with `postRow` and are reached through one
 * object on `window`.
 */
import './englishTexts';
import { Response } from '../src/api/remote/Response';
import { CreatePostController } from '../src/feature/post/controller/CreatePostController';
import { groupPosts } from '../src/feature/post/controller/postGroups';
import { ScheduleController } from '../src/feature/post/controller/ScheduleController';
import { MyPostData } from '../src/feature/post/model/PostModel';
import type { CreatePostRepo } from '../src/feature/post/repo/CreatePostRepo';
import AllPostScreen from '../src/feature/post/view/AllPostScreen';
import { registry } from '../src/helper/registry';
import { markReady, mountOnStage, stage } from './benchStage';
import { frame, watchLongTasks } from './scrolledList';

// A page apart from the app that shows the customer's posts, `count` of them in pages of 10, and scrolls
// to the end so that every page comes in, counting the page's elements and the long tasks on the way; and
// the time to group 1,000 posts by day. Built only by bench/vite.config.ts.

export interface PostListTimings {
  /** Elements on the stage once every page is in. */
  nodes: number;
  /**
   * Calls to `getMyPostList`, so a page asked for twice counts twice.
   */
  pages: number;
  longTasks: number;
  longTaskMs: number;
}

declare global {
  interface Window {
    __vesmiroPosts?: { run(count: number): Promise<PostListTimings>; group(count: number): number };
  }
}

const day = 86_400_000;
const start = Date.UTC(2026, 11, 27, 18);

/**
 * The same `i` always gives the same row. Four rows share a day: 0 to 3 fall on `start`, 4 to 7 a
 * day earlier. The `replace` stretches the milliseconds to six digits, `18:00:00.000000Z`.
 */
function postRow(i: number) {
  return {
    id: `p-${i}`,
    service_name: `Custom job ${i}`,
    sub_category_name: 'Deep cleaning',
    offer_price: String(80 + (i % 40)),
    is_booked: i % 7 === 0 ? 1 : 0,
    is_canceled: i % 11 === 0 ? 1 : 0,
    booking_readable_id: String(100000 + i),
    providers:
      i % 3 === 0
        ? []
        : [
            { id: 'a', name: 'Bright Homes', image: '' },
            { id: 'b', name: 'Harbour', image: '' },
          ],
    created_at: new Date(start - Math.floor(i / 4) * day).toISOString().replace('Z', '000Z'),
  };
}

function pageBody(count: number, page: number) {
  // The last page may be short and later ones are empty: of 25 posts, page 3 gets min(10, 25 - 20)
  // = 5 rows, `p-20` to `p-24`, and page 4 gets max(0, -5) = 0.
  const rows = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) =>
    postRow((page - 1) * 10 + i),
  );
  return {
    response_code: 'default_200',
    all_count: count,
    total_size: count,
    limit: '10',
    offset: String(page),
    data: rows,
  };
}

async function run(count: number): Promise<PostListTimings> {
  registry.reset();
  let pages = 0;
  const repo = {
    getMyPostList: async (page: number) => {
      pages++;
      return new Response({ statusCode: 200, body: pageBody(count, page) });
    },
  } as unknown as CreatePostRepo;
  const controller = registry.put(
    CreatePostController,
    new CreatePostController(repo, {
      location: () => {
        throw new Error('the list reads no address');
      },
      schedule: () => new ScheduleController(),
      categories: () => undefined,
    }),
  );
  const { root } = mountOnStage(<AllPostScreen query="null" />);
  const watch = watchLongTasks();
  const deadline = performance.now() + 60_000;
  // Reaching the count is not enough: a load still under way would change the elements counted
  // below.
  while (controller.filteredPostTotalCount < count || controller.isLoading) {
    if (performance.now() > deadline)
      throw new Error(`the post list held ${controller.filteredPostTotalCount} of ${count}`);
    const scroller = stage.querySelector('main');
    // The browser clamps this to the bottom; `scrollHeight` is read anew each frame because every
    // page makes the list taller.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
    await frame();
  }
  const { longTasks, longTaskMs } = await watch.stop(200);
  // Counted before `unmount`, which empties the tree.
  const nodes = stage.querySelectorAll('*').length;
  root.unmount();
  return { nodes, pages, longTasks, longTaskMs };
}

/** Milliseconds to group `count` posts by day, the median of 21 rounds. */
function group(count: number): number {
  // Parsed outside the timed rounds, so only the grouping is measured.
  const posts = Array.from({ length: count }, (_, i) => MyPostData.fromJson(postRow(i)));
  const times: number[] = [];
  for (let round = 0; round < 21; round++) {
    const began = performance.now();
    groupPosts([], [], posts);
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  // Index 10 of 21 sorted times has ten on either side.
  return times[10] ?? 0;
}

window.__vesmiroPosts = { run, group };
markReady();
