/*
 * Checks that a post written into the create-post route is read back unchanged, and that unusable
 * values give no post at all. Routes are parsed here as the router would, without opening a page.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../../../helper/RouteHelper';
import { RouteParams } from '../../../helper/routes/routeParser';
import { PostFullDetails } from '../model/PostFullDetails';
import { readPostData } from './postData';

/** The "postData" value as the route table hands it to the page. */
const postDataOf = (route: string) =>
  new RouteParams(Object.fromEntries(new URLSearchParams(route.split('?')[1] ?? ''))).text('postData');

describe('the create-post route', () => {
  it('carries an edited post there and back', () => {
    // The check mark lies outside Latin-1, which plain btoa refuses, and the count of 0 would be
    // lost by a test for truthiness.
    const post = new PostFullDetails({ id: '5', serviceDescription: 'Ünïcode ✓', bidsCount: 0 });
    const read = readPostData(postDataOf(RouteHelper.getCreatePostScreen({ postData: post })));
    expect(read?.toJson()).toEqual(post.toJson());
  });

  it.each([
    ['no value', '/create-post'],
    ['no Base64', '/create-post?postData=%%%'],
    ['no JSON', `/create-post?postData=${btoa('{nope')}`],
    ['a list', `/create-post?postData=${btoa('[1]')}`],
    ['a field of the wrong kind', `/create-post?postData=${btoa('{"service_name":3}')}`],
  ])('%s opens create mode', (_, route) => {
    expect(readPostData(postDataOf(route))).toBeUndefined();
  });
});
