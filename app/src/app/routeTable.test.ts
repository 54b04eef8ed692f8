/*
 * Checks how names and arguments turn into screens, then how the router dresses the result with a
 * transition and opacity. Bad arguments are expected to fall back quietly to a usable screen
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { Singer } from '../models/Singer';
import { aSong } from '../../test/builders/songs';
import { AppRouter } from './AppRouter';
import { ROUTE_TABLE, resolveRoute } from './routeTable';
import { ROUTE_MOTIONS } from './routeTransitions';

const singer = Singer.fromJson({ id: 'g1', name: 'Ramesh' });
const song = aSong('s1');

describe('route table', () => {
  // Arguments are judged by type, not shape: '/singer-profile' with the id 'g1' goes home because
  // it isn't a `Singer`, and a plain object with an id gives feedback no song. An index of '2' or
  // 1.5 isn't an integer, so it becomes 0.
  it.each([
    ['/singer-profile', singer, { screen: 'singerProfile', singer }],
    ['/singer-profile', undefined, { screen: 'home' }],
    ['/singer-profile', 'g1', { screen: 'home' }],
    ['/feedback', song, { screen: 'feedback', song }],
    ['/feedback', { id: 's1' }, { screen: 'feedback', song: null }],
    ['/advance-settings', 2, { screen: 'advanceSettings', initialIndex: 2 }],
    ['/advance-settings', '2', { screen: 'advanceSettings', initialIndex: 0 }],
    ['/advance-settings', 1.5, { screen: 'advanceSettings', initialIndex: 0 }],
    ['/search', 'dhol', { screen: 'search', query: 'dhol', singer: null }],
    ['/search', singer, { screen: 'search', query: null, singer }],
    ['/search', 7, { screen: 'search', query: null, singer: null }],
    ['/nowhere', undefined, { screen: 'splash' }],
    ['', undefined, { screen: 'splash' }],
    ['/', 'ignored', { screen: 'splash' }],
  ])('%s with %j opens %j', (name, args, expected) => {
    expect(resolveRoute(name, args)).toEqual(expected);
  });

  it('every listed route opens a screen of its own, and each route keeps the name and argument it was asked with', () => {
    const screens = ROUTE_TABLE.map((r) => resolveRoute(r.name, undefined).screen);
    expect(screens.filter((s) => s === 'splash')).toHaveLength(1);
    // Two of the 13 routes resolve to home without an argument, '/home' and '/singer-profile', so
    // the other 11 must all differ, splash included.
    expect(new Set(screens.filter((s) => s !== 'home')).size).toBe(ROUTE_TABLE.length - 2);
    // An unknown name opens the splash screen but stays on the route as asked.
    const route = AppRouter.generateRoute({ name: '/nowhere', args: 7 });
    expect({ name: route.name, args: route.args, transition: route.transition, opaque: route.opaque }).toEqual({ name: '/nowhere', args: 7, transition: 'page', opaque: true });
  });

  it('the player slides up see-through over 420 ms on its curve and leaves at once', () => {
    const route = AppRouter.generateRoute({ name: '/now-playing' });
    // Not opaque, so the route beneath can stay visible during the slide.
    expect(route).toMatchObject({ name: '/now-playing', transition: 'slideUp', opaque: false });
    expect(ROUTE_MOTIONS.slideUp).toEqual({
      keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      enterMs: 420,
      exitMs: 0,
      enterEasing: 'cubic-bezier(0.32, 0.72, 0, 1)',
      exitEasing: 'linear',
    });
  });

  it('search opens from home as a full-screen dialog route named "/search" with its query', () => {
    expect(AppRouter.searchDialog('dhol')).toMatchObject({ name: '/search', args: 'dhol', transition: 'fullscreenDialog', opaque: true });
  });
});
