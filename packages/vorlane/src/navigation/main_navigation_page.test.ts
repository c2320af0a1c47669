/*
 * Checks the shell's plain decision functions with tables of inputs and expected results, without
 * rendering anything: the tab a location belongs to, the tab order, the outcome of a back gesture
 * and the header's fading.
 */
import { describe, expect, it } from 'vitest';
import { decideBack } from './back_handling.ts';
import { MainNavigationPage, mainNavigationPages } from './main_navigation_page.ts';
import { ScrollControllerHelper } from './scroll_controller_helper.ts';

describe('MainNavigationPage.parse', () => {
  it.each([
    ['/groups/', 'groups'],
    ['/groups/12/', 'groups'],
    ['/notes/7/', 'notes'],
    ['/my-lane/', 'myLane'],
    ['/calendar/', 'calendar'],
    ['/home/', 'home'],
    ['/settings/', 'home'],
  ])('%s is %s', (location, page) => expect(MainNavigationPage.parse(location)).toBe(page));

  // Without myLane the groups tab moves from index 3 to index 2, so an index has meaning only
  // together with the page list it came from.
  it('without the content module the groups tab is the third', () => {
    expect(mainNavigationPages(false)).toEqual(['home', 'calendar', 'groups', 'notes']);
    expect(mainNavigationPages(true).indexOf('groups')).toBe(3);
  });
});

describe('back handling', () => {
  // Both "/home/" and "/home" leave the app, since one trailing slash is dropped before comparing.
  it.each([
    [false, true, '/home/', 'closeDrawer'],
    [false, true, '/calendar/', 'closeDrawer'],
    [true, true, '/home/', 'closeDialog'],
    [false, false, '/calendar/', 'step'],
    [false, false, '/groups/12/', 'step'],
    [false, false, '/settings/about', 'step'],
    [false, false, '/home/', 'leaveApp'],
    [false, false, '/home', 'leaveApp'],
  ] as const)('dialog %s, drawer %s at %s: %s', (dialogOpen, drawerOpen, location, decision) => {
    expect(decideBack({ dialogOpen, drawerOpen, location })).toBe(decision);
  });
});

describe('header opacity', () => {
  // The fade is linear over 200: offset 100 gives 0.5, and offsets outside 0 to 200 stay at 1 or
  // 0.
  it.each([
    [-5, 1],
    [0, 1],
    [100, 0.5],
    [200, 0],
    [250, 0],
  ])('at %d is %d', (offset, opacity) => expect(ScrollControllerHelper.getOpacity(offset)).toBe(opacity));
});
