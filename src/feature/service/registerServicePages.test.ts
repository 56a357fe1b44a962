/*
 * Checks which inputs each service list page is given for a route, without rendering a page. A
 * route is parsed, its page is looked up by the parsed name, and the page's own inputs function is
 * run on the parameters. The pages sit in a shared table, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../common/models/AddressModel';
import { clearPages, findPage } from '../../helper/routes/pages';
import type { RouteName } from '../../helper/routes/routeNames';
import { parseRoute, RouteParams } from '../../helper/routes/routeParser';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { registerServicePages } from './registerServicePages';

afterEach(() => clearPages());

/** The inputs the page of `route` gets when it opens. */
function inputsOf(route: string, address?: AddressModel): unknown {
  // The address goes in as JSON because the page reads it back from the store; without one the
  // store starts empty and the count falls back to 0.
  const prefs = createMemoryPreferenceStore(
    address ? { halvo_user_address: JSON.stringify(address.toJson()) } : {},
  );
  registerServicePages(prefs);
  const parsed = parseRoute(route);
  const name = parsed.name as RouteName;
  const read = findPage(name)?.options.inputs;
  if (!read) throw new Error(`no page for ${route}`);
  return read({ route, name, params: new RouteParams(parsed.params), state: undefined });
}

/**
 * Leaving out the count gives a stored address without one, which must read as 0 just like no
 * address at all.
 */
const addressWith = (count?: number) =>
  new AddressModel({ address: 'Main St 1', lat: '43.65', lon: '-79.38', availableServiceCount: count });

describe('the service list pages read their routes', () => {
  // The word "null" counts as no slug, and an encoded slash comes back decoded: a%2Fb is read as
  // a/b.
  it.each([
    ['/services?categorySlug=interior-painting', addressWith(3), 'interior-painting', 3],
    ['/services?categorySlug=null', addressWith(3), '', 3],
    ['/services', addressWith(0), '', 0],
    ['/services?categorySlug=a%2Fb', addressWith(undefined), 'a/b', 0],
    ['/services?categorySlug=x', undefined, 'x', 0],
  ])('%s with the address count %#', (route, address, categorySlug, availableServiceCount) => {
    expect(inputsOf(route, address)).toEqual({ categorySlug, availableServiceCount });
  });

  // Here a missing slug stays undefined, while the other two pages turn it into an empty text.
  it.each([
    ['/feathered-service-screen?fromPage=Cleaning&categorySlug=cleaning', 'Cleaning', 'cleaning'],
    ['/feathered-service-screen?fromPage=null&categorySlug=', '', undefined],
    ['/feathered-service-screen', '', undefined],
  ])('%s', (route, fromPage, categorySlug) => {
    expect(inputsOf(route)).toEqual({ fromPage, categorySlug });
  });

  // The first route carries subCategoryIndex=2, and toEqual would fail if that value reached the
  // inputs.
  it.each([
    [
      '/subcategory-screen?categoryName=Painting&categorySlug=painting&subCategoryIndex=2',
      'Painting',
      'painting',
    ],
    ['/subcategory-screen?categoryName=null', '', ''],
  ])('%s', (route, categoryName, categorySlug) => {
    expect(inputsOf(route)).toEqual({ categoryName, categorySlug });
  });
});
