/*
 * Checks the mini player's visibility and band height as plain functions, then joins the
 * visibility rule to a real route stack. In the second half an observer records each route name
 * the navigator reports, and the latest name is fed to the rule, so pushes, pops and dialogs are
 * tested by their effect on visibility.
 */
import { describe, expect, it } from 'vitest';
import type { AppThemeId } from '../core/constants/themes/AppThemeId';
import { miniPlayerBandCss, miniPlayerShows } from './miniPlayerRules';
import { _MiniPlayerRouteObserver } from './MiniPlayerRouteObserver';
import { Navigator, type RouteSpec } from './Navigator';

const page = (name: string): RouteSpec => ({ name, transition: 'page', opaque: true, render: () => null });
/**
 * A null name is what makes this a dialog to the visibility rule: it can't match the hidden set,
 * so only the skin and the song decide.
 */
const dialog: RouteSpec = { name: null, transition: 'dialog', opaque: false, render: () => null };

describe('mini-player visibility', () => {
  // Columns are skin, route, whether a song is loaded, and the expected answer. The hidden set is
  // checked before the skin, so even the chrome skin shows nothing on '/now-playing'.
  it.each<[AppThemeId, string | null, boolean, boolean]>([
    ['zidedarOrange', '/home', true, true],
    ['zidedarOrange', '/home', false, false],
    ['silverChrome', '/home', false, true],
    ['silverChrome', '/now-playing', true, false],
    ['cyberBlack', null, true, true],
    ['custom', null, false, false],
    ['silverChrome', null, false, true],
    ['cyberBlack', '/singer-profile', true, true],
    ['custom', '/nowhere', true, true],
    ...['/now-playing', '/', '/drive-mode', '/search', '/advance-settings', '/sound-settings', '/feedback', '/singer-onboarding'].map(
      (name): [AppThemeId, string, boolean, boolean] => ['zidedarOrange', name, true, false],
    ),
  ])('%s on %s with a song %s: shows %s', (skin, route, hasSong, shows) => {
    expect(miniPlayerShows(skin, route, hasSong)).toBe(shows);
  });

  it.each<[AppThemeId, string]>([
    ['zidedarOrange', '172px'],
    ['cyberBlack', '214px'],
    ['silverChrome', 'calc(72px + env(safe-area-inset-bottom, 0px))'],
    ['custom', '172px'],
  ])('%s keeps a band of %s', (skin, css) => {
    expect(miniPlayerBandCss(skin)).toBe(css);
  });
});

describe('_MiniPlayerRouteObserver on the route stack', () => {
  function rig() {
    const reported: (string | null)[] = [];
    const observer = new _MiniPlayerRouteObserver((name) => reported.push(name));
    const nav = new Navigator({ generateRoute: page, initialRoute: '/', observers: [observer] });
    // Judges by the last reported name, using a skin that needs a song.
    return { nav, reported, shows: (hasSong: boolean) => miniPlayerShows('zidedarOrange', reported.at(-1) ?? null, hasSong) };
  }

  it('reports pushed, replacing, uncovered and removed-below names', () => {
    const { nav, reported } = rig();
    nav.pushReplacementNamed('/home');
    void nav.pushNamed('/search');
    void nav.push(dialog);
    nav.pop();
    void nav.pushNamed('/feedback');
    // The stack is '/home', '/search', '/feedback' here, so index 1 closes '/search' from the
    // middle. The observer then reports '/home', the route beneath the removed one, which is the
    // last entry expected.
    nav.routes[1]!.close();
    expect(reported).toEqual(['/', '/home', '/search', null, '/search', '/feedback', '/home']);
  });

  it('the player hides the mini player and popping back home shows it again with a song', () => {
    const { nav, shows } = rig();
    nav.pushReplacementNamed('/home');
    expect(shows(true)).toBe(true);
    void nav.pushNamed('/now-playing');
    expect(shows(true)).toBe(false);
    nav.pop();
    expect(shows(true)).toBe(true);
    expect(shows(false)).toBe(false);
  });

  // The dialog reports null and so lifts the hiding; popping it reports '/search' again, which
  // restores it.
  it('a dialog over search lets the mini player show while it is open', () => {
    const { nav, shows } = rig();
    void nav.pushNamed('/search');
    expect(shows(true)).toBe(false);
    void nav.push(dialog);
    expect(shows(true)).toBe(true);
    nav.pop();
    expect(shows(true)).toBe(false);
  });
});
