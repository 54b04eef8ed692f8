/*
 * The tests drive a Navigator and a fake session history side by side and check that the two
 * agree. Stack changes have to reach the history, and a step back in the history has to come back
 * as a pop. The stack itself changes at once, so route names and observer events are read straight
 * after a call, while the history's index is read only after flush() or an awaited back().
 */
import { describe, expect, it } from 'vitest';
import type { RouteInfo } from '../core/utils/RouteStack';
import { FakeBrowserHistory } from '../../test/fakes/FakeBrowserHistory';
import { Navigator, type RouteSpec } from './Navigator';
import type { NavigatorObserver } from './NavigatorObserver';

const page = (name: string, args?: unknown): RouteSpec => ({ name, args, transition: 'page', opaque: true, render: () => null });
/**
 * The null name makes the entry borrow the path of the nearest named route below it. The refusal
 * counts only where maybePop asks for it, as on a back gesture.
 */
const dialog = (refuses = false): RouteSpec => ({ name: null, transition: 'dialog', opaque: false, refusesPop: () => refuses, render: () => null });

function rig(startPath = '/') {
  const history = new FakeBrowserHistory(startPath);
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name}`),
  };
  // The observer has to be handed over at construction, because the constructor already announces
  // the first route: the log opens with 'push / over undefined'.
  const nav = new Navigator({ generateRoute: page, initialRoute: '/', observers: [observer], history });
  const names = () => nav.routes.map((r) => r.name);
  return { history, nav, events, names };
}

describe('Navigator', () => {
  it('keeps one history entry per route, named routes at their own path, dialogs at the page below', async () => {
    const { history, nav, names } = rig('/now-playing');
    // The start path is replaced: the only route is '/', so its entry shows that instead of
    // '/now-playing'.
    expect(history.paths).toEqual(['/']);
    nav.pushReplacementNamed('/home');
    void nav.pushNamed('/search');
    void nav.push(dialog());
    await history.flush();
    expect(names()).toEqual(['/home', '/search', null]);
    // pathAt walks down from the unnamed dialog at index 2 to '/search' at index 1, hence the
    // repeated path.
    expect(history.paths).toEqual(['/home', '/search', '/search']);
    expect(history.index).toBe(2);
  });

  it('the back gesture pops the top route and answers its pusher with nothing', async () => {
    const { history, nav, names } = rig();
    nav.pushReplacementNamed('/home');
    const result = nav.pushNamed('/feedback');
    await history.back();
    expect(names()).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
    expect(history.index).toBe(0);
    expect(history.path).toBe('/home');
  });

  it('pop from code moves the history back too, and a result reaches the pusher', async () => {
    const { history, nav } = rig();
    const result = nav.pushNamed<boolean>('/feedback');
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    await history.flush();
    expect(history.index).toBe(0);
    // Pushing right after a pop lands after the popped entry, not beside it.
    void nav.pushNamed('/search');
    nav.pop();
    void nav.pushNamed('/drive-mode');
    await history.flush();
    // Entries past the index are only forward history, so the comparison stops at the current one.
    expect(history.paths.slice(0, history.index + 1)).toEqual(['/', '/drive-mode']);
  });

  it('a route that refuses stays on the back gesture, and its entry comes back', async () => {
    const { history, nav, names } = rig();
    void nav.push(dialog(true));
    await history.back();
    expect(names()).toEqual(['/', null]);
    expect(history.index).toBe(1);
    expect(nav.maybePop()).toBe(false);
    // pop() does not consult refusesPop, so code can still close a route that the back gesture
    // cannot.
    nav.pop();
    expect(names()).toEqual(['/']);
  });

  it('popUntil stops at the named route or the first one, and the history follows in one move', async () => {
    const { history, nav, names, events } = rig();
    nav.pushReplacementNamed('/home');
    void nav.pushNamed('/search');
    void nav.pushNamed('/now-playing');
    void nav.push(dialog());
    await history.flush();
    // Emptied in place because the observer pushes into this same array; what remains to compare
    // comes from popUntil alone.
    events.length = 0;
    nav.popUntil((r: RouteInfo) => r.name === '/home' || r.isFirst);
    expect(names()).toEqual(['/home']);
    expect(events).toEqual(['pop null to /now-playing', 'pop /now-playing to /search', 'pop /search to /home']);
    await history.flush();
    expect(history.index).toBe(0);
    nav.popUntil(() => false);
    expect(names()).toEqual(['/home']);
  });

  it('the first route never pops, and a lone back gesture leaves the stack alone', async () => {
    const { history, nav, names } = rig();
    nav.pop();
    expect(nav.maybePop()).toBe(false);
    // With one route the target depth is clamped to 0, so the loop in historyMoved finds nothing
    // to pop.
    await history.back();
    expect(names()).toEqual(['/']);
  });

  it('tells observers of push, replace, pop and remove with the route below', async () => {
    const { nav, events } = rig();
    nav.pushReplacementNamed('/home');
    void nav.pushNamed('/search');
    void nav.pushNamed('/feedback');
    // Index 1 of the three routes is '/search', not the top, so close() reports didRemove; the pop
    // after it then finds '/home' directly beneath '/feedback'.
    nav.routes[1]!.close();
    nav.pop();
    expect(events).toEqual([
      'push / over undefined',
      'replace / by /home',
      'push /search over /home',
      'push /feedback over /search',
      'remove /search above /home',
      'pop /feedback to /home',
    ]);
  });

  it('an entry of an earlier run (after a reload) counts as one step back', async () => {
    const history = new FakeBrowserHistory('/home', { ksp: 'old', depth: 1 });
    history.entries.unshift({ state: { ksp: 'old', depth: 0 }, path: '/' });
    history.index = 1;
    const nav = new Navigator({ generateRoute: page, initialRoute: '/', history });
    void nav.pushNamed('/search');
    await history.flush();
    history.index = 1; // the listener walks back past /search ...
    await history.back(); // ... and onto the earlier run's entry
    // A move that carries no depth aims for entries.length - 2, here 2 - 2 = 0, so exactly one
    // route is popped.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(history.path).toBe('/');
  });
});
