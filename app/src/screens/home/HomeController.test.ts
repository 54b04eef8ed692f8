/*
 * Drives the home tab state without rendering anything: a real ValueNotifier stands for the
 * app-wide tab, and taps, swipes and writes to that notifier go into the controller. The results
 * are read back from the index, the pager position, the built pages and the notifier, so both
 * directions of the sync are covered.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/utils/ValueNotifier';
import { HomeController } from './HomeController';

/**
 * `built` sorts because the set keeps insertion order: page 2 is added as 2, 1, 3.
 */
function rig(offline = false, start = 4) {
  const tab = new ValueNotifier(start);
  const home = new HomeController(tab, offline);
  return { tab, home, built: () => [...home.builtPages].sort() };
}

describe('HomeController', () => {
  it.each([
    [false, 4, 0, [0, 1]],
    [true, 3, 3, [2, 3]],
  ])('offline %s starts on tab %i with the pager on page %i and pages %j built, leaving the app-wide tab alone', (offline, index, page, built) => {
    // The notifier starts on 2, which is neither expected index, so a write made while starting
    // would show in the last check.
    const r = rig(offline, 2);
    expect(r.home.currentIndex).toBe(index);
    expect(r.home.pager).toEqual({ page, slide: false, generation: 0 });
    expect(r.built()).toEqual(built);
    expect(r.tab.value).toBe(2);
  });

  it('a tab chosen beside the pager slides; chosen from trending it opens a fresh pager on it', () => {
    const r = rig();
    r.home._onTabSelected(1);
    expect(r.home.pager).toEqual({ page: 1, slide: false, generation: 1 });
    expect(r.tab.value).toBe(1);
    r.home._onTabSelected(2);
    expect(r.home.pager).toEqual({ page: 2, slide: true, generation: 1 });
    expect(r.built()).toEqual([1, 2, 3]);
    r.home._onTabSelected(4);
    expect(r.home.currentIndex).toBe(4);
    // Trending is no pager page, so the pages built around 2 stay as they were.
    expect(r.built()).toEqual([1, 2, 3]);
    expect(r.tab.value).toBe(4);
  });

  it('a swipe from page 1 to 2 selects tab 2, builds page 3 and drops page 0', () => {
    const r = rig(false, 1);
    r.home._onTabSelected(1);
    expect(r.built()).toEqual([0, 1, 2]);
    r.home._onPageChanged(2);
    expect(r.home.currentIndex).toBe(2);
    expect(r.built()).toEqual([1, 2, 3]);
    expect(r.tab.value).toBe(2);
  });

  it('the app-wide tab: the shown index changes nothing, another acts as a tap, none after dispose', () => {
    const r = rig();
    let changes = 0;
    r.home.addListener(() => changes++);
    r.tab.value = 4;
    expect(changes).toBe(0);
    r.tab.value = 0;
    expect(r.home.currentIndex).toBe(0);
    expect(r.home.pager.generation).toBe(1);
    r.home.dispose();
    r.tab.value = 2;
    expect(r.home.currentIndex).toBe(0);
  });

  it('a tab change while the screen is not shown is left for later', () => {
    const tab = new ValueNotifier(4);
    let shown = false;
    const home = new HomeController(tab, false, () => shown);
    tab.value = 1;
    // The missed value 1 is not replayed; the controller catches up at the next change that comes
    // while it is shown.
    expect(home.currentIndex).toBe(4);
    shown = true;
    tab.value = 2;
    expect(home.currentIndex).toBe(2);
  });
});
