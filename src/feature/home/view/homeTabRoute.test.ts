/*
 * Runs isHomeTabRoute over a table of routes: the root and the shell with no page or with
 * page=home count as home, while other pages and the look-alike /homepage do not.
 */
import { describe, expect, it } from 'vitest';
import { isHomeTabRoute } from './HomeScreen';

describe("the guest's sign-in ask opens only over the home tab", () => {
  it.each([
    ['/', true],
    ['/home?page=home&address=&showDialog=null', true],
    ['/home', true],
    ['/home?page=booking&address=&showDialog=null', false],
    ['/home?page=menu&address=&showDialog=null', false],
    ['/category/cleaning?name=Cleaning', false],
    ['/homepage', false],
  ])('%s: %s', (route, shown) => {
    expect(isHomeTabRoute(route)).toBe(shown);
  });
});
