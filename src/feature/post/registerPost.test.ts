/*
 * Checks that registering the posts fills the push and posts ports at once, while a reload request
 * before first use leaves the controller unbuilt.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { postsPort, setPostsPort } from '../../common/ports/posts';
import { pushPort, setPushPort } from '../../common/ports/push';
import { setScheduleRebuildPort } from '../../common/ports/scheduleRebuild';
import { registry } from '../../helper/registry';
import { CreatePostController } from './controller/CreatePostController';
import { registerPost } from './registerPost';

afterEach(() => {
  // The ports and the registry are shared by the whole module graph, so what one test sets would
  // otherwise reach the next.
  setPushPort();
  setPostsPort();
  setScheduleRebuildPort();
  registry.reset();
});

describe('registerPost', () => {
  it('fills the push parts and the bid button, and a reload builds no controller', async () => {
    const before = postsPort().updateSelectedService;
    registerPost();
    expect(pushPort().showOfferDetails).toBeTypeOf('function');
    expect(pushPort().reloadMyPosts).toBeTypeOf('function');
    expect(postsPort().updateSelectedService).not.toBe(before);
    pushPort().reloadMyPosts?.();
    // The port call returns nothing to await; the pause gives a wrongly started load time to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registry.isBuilt(CreatePostController)).toBe(false);
  });
});
