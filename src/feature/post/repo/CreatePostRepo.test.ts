/*
 * Checks the exact path the repository builds for each request when ids and filters contain
 * characters that mean something in a URL.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { CreatePostRepo } from './CreatePostRepo';

/** A client that records the paths asked for. */
function recordingRepo() {
  const asked: string[] = [];
  const answer = async (path: string) => {
    asked.push(path);
    return new Response({ statusCode: 200 });
  };
  // One function stands in for all three verbs. The cast is needed because the client has no other
  // members, so a repository method using another one would fail here.
  const client = { getData: answer, postData: answer, deleteData: answer } as unknown as ApiClient;
  return { repo: new CreatePostRepo(client), asked };
}

describe('CreatePostRepo', () => {
  // The slashes in 'a/../b?x' become %2F and the question mark %3F, so the id stays one path
  // segment. In 'p&limit=99' the & becomes %26, which leaves limit=10 as the only limit.
  it.each([
    [
      'details',
      (r: CreatePostRepo) => r.getPostDetails('a/../b?x'),
      '/api/v2/customer/post/details/a%2F..%2Fb%3Fx',
    ],
    ['delete', (r: CreatePostRepo) => r.deletePost('1 2'), '/api/v2/customer/post/delete/1%202'],
    [
      'update',
      (r: CreatePostRepo) =>
        r.updatePostRequest('#7', { serviceDescription: '', additionalInstructions: [] }),
      '/api/v2/customer/post/update/%237',
    ],
    [
      'offers',
      (r: CreatePostRepo) => r.getProvidersOfferList(2, 'p&limit=99'),
      '/api/v2/customer/post/bid?post_id=p%26limit%3D99&limit=10&offset=2',
    ],
    [
      'bid details',
      (r: CreatePostRepo) => r.getProviderBidDetails('p=1', 'q&2'),
      '/api/v1/customer/post/bid/details?post_id=p%3D1&provider_id=q%262',
    ],
    [
      'list',
      (r: CreatePostRepo) => r.getMyPostList(3, 'all&x=1'),
      '/api/v2/customer/post?limit=10&offset=3&filter=all%26x%3D1',
    ],
  ])('encodes what comes from data: %s', async (_, call, path) => {
    const { repo, asked } = recordingRepo();
    await call(repo);
    // Comparing the whole list also proves that each call sends exactly one request.
    expect(asked).toEqual([path]);
  });
});
