/*
 * Checks that the route table covers every route name and rejects others, and that the home pane's
 * pages keep their order, labels and nested navigator keys.
 */
import { describe, expect, it } from 'vitest';
import { navigationPageAt, NAVIGATION_PAGES } from '../screens/home/navigation-pages.js';
import { ROUTE_NAMES } from './route-names.js';
import { RouteGenerator } from './route-generator.js';
import { SEARCH_NAVIGATION_KEY, SETTING_NAVIGATION_KEY } from './navigator-stack.js';

describe('routes and navigation pages', () => {
  it.each(ROUTE_NAMES.map((n) => [n]))('route %s has a page', (name) => {
    expect(RouteGenerator.generateRoute({ name })).toBeTruthy();
  });

  it('a route outside the table is an error that names it', () => {
    // The cast gets a name outside the RouteName union past the compiler, to reach the runtime
    // check.
    expect(() => RouteGenerator.generateRoute({ name: '/reader' as never })).toThrow('"/reader"');
  });

  it('the pane has six pages with their labels, search and settings with nested navigators', () => {
    expect(NAVIGATION_PAGES.map((p) => [p.labelKey, p.nestedKey ?? null])).toEqual([
      ['home', null],
      ['recent', null],
      ['bookmark', null],
      ['search', SEARCH_NAVIGATION_KEY],
      ['dictionary', null],
      ['settings', SETTING_NAVIGATION_KEY],
    ]);
  });

  // Six pages make 0 to 5 the valid indexes, so -1 and 6 are the nearest misses on either side.
  it.each([-1, 6, 7])('asking for page %i is an error', (i) => {
    expect(() => navigationPageAt(i)).toThrow(/no page/);
  });
});
