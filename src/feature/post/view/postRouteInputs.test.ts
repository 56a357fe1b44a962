/*
 * Runs the same round trip as the postData tests, but takes the value through createPostInputs, so
 * the step from route arguments to page inputs is covered too. Each case builds a route, turns it
 * into arguments and reads the post from the result.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { RouteArgs } from '../../../helper/routes/pages';
import { RouteParams } from '../../../helper/routes/routeParser';
import { PostFullDetails } from '../model/PostFullDetails';
import { readPostData } from './postData';
import { createPostInputs } from './postRouteInputs';

/**
 * Splits the route at "?" and decodes its query; a route without one, such as "/create-post",
 * yields empty params and not an error.
 */
const argsOf = (route: string): RouteArgs => {
  const query = new URLSearchParams(route.split('?')[1] ?? '');
  return {
    route,
    name: '/create-post',
    params: new RouteParams(Object.fromEntries(query)),
    state: undefined,
  };
};

describe('the create-post route', () => {
  it('carries an edited post there and back', () => {
    const post = new PostFullDetails({ id: '5', serviceDescription: 'Ünïcode ✓', bidsCount: 0 });
    const read = readPostData(
      createPostInputs(argsOf(RouteHelper.getCreatePostScreen({ postData: post }))).postDataText,
    );
    expect(read?.toJson()).toEqual(post.toJson());
  });

  it.each([
    ['no value', '/create-post'],
    ['no Base64', '/create-post?postData=%%%'],
    ['no JSON', `/create-post?postData=${btoa('{nope')}`],
    ['a list', `/create-post?postData=${btoa('[1]')}`],
    ['a field of the wrong kind', `/create-post?postData=${btoa('{"service_name":3}')}`],
  ])('%s opens create mode', (_, route) => {
    expect(readPostData(createPostInputs(argsOf(route)).postDataText)).toBeUndefined();
  });
});
