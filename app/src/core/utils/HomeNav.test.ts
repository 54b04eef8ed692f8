/*
 * Checks how HomeNav picks a tab and brings the listener back to the song list. The tests drive a
 * real Navigator through a NavigatorKey and then read the remaining routes and HomeNav's two
 * notifiers. HomeNav's state is static and shared by all the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteSpec } from '../../app/Navigator';
import { HomeNav } from './HomeNav';
import { NavigatorKey, rootNavigatorKey } from './RouteStack';

const page = (name: string): RouteSpec => ({ name, transition: 'page', opaque: true, render: () => null });

// Restores the shared state after each test, so a replaced navigator key or changed tab does not
// leak into the next one.
afterEach(() => {
  HomeNav.tabIndex.value = 4;
  HomeNav.revealSongId.value = null;
  HomeNav.navigatorKey = rootNavigatorKey;
});

describe('HomeNav', () => {
  // Indexes are limited to 0..4 and fractions dropped, so 2.7 gives 2. NaN expects 3 because that
  // is the tab set beforehand, which stays.
  it.each([
    [7, 4],
    [-1, 0],
    [2, 2],
    [2.7, 2],
    [Infinity, 4],
    [NaN, 3],
  ])('goTab(%s) sets %i', (index, tab) => {
    HomeNav.tabIndex.value = 3;
    HomeNav.goTab(index);
    expect(HomeNav.tabIndex.value).toBe(tab);
  });

  it('showCurrentSongInList from the player pops back home on the song list with the song to reveal', () => {
    const nav = new Navigator({ generateRoute: page, initialRoute: '/' });
    // Replaces '/' so that '/home' is the bottom route; the two pages pushed above it are the ones
    // that must go.
    nav.pushReplacementNamed('/home');
    void nav.pushNamed('/search');
    void nav.pushNamed('/now-playing');
    const key = new NavigatorKey<Navigator>();
    key.current = nav;
    HomeNav.navigatorKey = key;
    HomeNav.showCurrentSongInList('s9');
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(HomeNav.tabIndex.value).toBe(0);
    expect(HomeNav.revealSongId.value).toBe('s9');
  });

  it('without a route stack it still switches the tab, and stops at the first route when home is not there', () => {
    HomeNav.showCurrentSongInList('s1');
    expect(HomeNav.tabIndex.value).toBe(0);
    const nav = new Navigator({ generateRoute: page, initialRoute: '/' });
    // With no '/home' in the stack, popping must stop at '/' instead of emptying it.
    void nav.pushNamed('/feedback');
    const key = new NavigatorKey<Navigator>();
    key.current = nav;
    HomeNav.navigatorKey = key;
    HomeNav.showCurrentSongInList('s2');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
