/*
 * Checks which search text a results route yields, taking each route through the route parser, the
 * Base64 JSON decoder and searchQueryOf, as the '/search' page does.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../../helper/RouteHelper';
import { parseRoute, RouteParams } from '../../helper/routes/routeParser';
import { searchQueryOf } from './registerSearch';

const queryOfRoute = (route: string) =>
  searchQueryOf(new RouteParams(parseRoute(route).params).base64Json('query'));

describe('the results route', () => {
  // searchQueryOf returns a string unchanged, so the trimming expected in the first case has to
  // happen before it.
  it.each([
    ['a query', RouteHelper.getSearchResultRoute('  sofa & tap  '), 'sofa & tap'],
    ['no query', RouteHelper.getSearchResultRoute(''), ''],
    ['the text null', RouteHelper.getSearchResultRoute('null'), ''],
    ['a query that is no Base64', '/search?fromPage=&query=%%%', ''],
    ['Base64 of JSON that is no text', `/search?fromPage=&query=${btoa('[1]')}`, ''],
    ['no query key', '/search?fromPage=deep_link', ''],
  ])('opens with %s', (_, route, query) => {
    expect(queryOfRoute(route)).toBe(query);
  });
});
