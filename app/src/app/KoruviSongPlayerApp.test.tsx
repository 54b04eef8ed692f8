/*
 * Drives the whole app through the rendered page. The tests build it with renderApp, which hands
 * back the fakes a test inspects (history, haptics, lifecycle, install prompt, address opener),
 * then wait for something on screen, usually the Menu button that shows home is up. They act by
 * clicks, keys or direct calls on the fakes, and read the result from the page or the fakes.
 * findBy queries wait, while getBy and queryBy look once, so work left in promises has to be
 * flushed before those. The app-wide tab and the clock outlive a test, so hooks reset them around
 * it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeNav } from '../core/utils/HomeNav';
import { AppToast } from '../core/widgets/AppToast';
import { aSong } from '../../test/builders/songs';
import { renderApp } from '../../test/builders/appRig';

/**
 * Gives chained promises five microtask turns inside act, so the state changes they cause are
 * rendered before the next assertion. It does not advance timers: anything waiting on setTimeout
 * is still pending afterwards.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
/**
 * Returns the attribute's text, 'true' or 'false', not a boolean, hence the string comparisons.
 * getByRole throws when no button or more than one has the name.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

beforeEach(() => {
  // HomeNav is module state shared by all the tests here. The tab test moves it to 1 and 3, and
  // without this reset the next app would start from what was left there.
  HomeNav.tabIndex.value = 4;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so effect clean-ups clear their timers on the
  // same clock that set them.
  cleanup();
  vi.useRealTimers();
});

// Screens and tab pages load their code on first use; load it once here so no test waits for it.
beforeAll(async () => {
  // Once imported, the modules stay cached, so a lazy screen's own import() settles quickly. The
  // raised limit below covers the slow first load of all six.
  await Promise.all([
    import('../screens/search/SearchScreen'),
    import('../screens/songs/SongsScreen'),
    import('../screens/singers/SingersScreen'),
    import('../screens/favorites/FavoritesScreen'),
    import('../screens/downloads/DownloadsScreen'),
    import('../screens/drive_mode/DriveModeScreen'),
  ]);
}, 30_000);

describe('KoruviSongPlayerApp', () => {
  it('opens through the splash on the trending page with the Home button selected and no category tab', async () => {
    const { history } = await renderApp();
    await screen.findByRole('button', { name: 'Menu' });
    expect(pressed('Home')).toBe('true');
    for (const tab of ['Serial No.', 'Singers', 'Favorites', 'Downloaded']) expect(pressed(tab)).toBe('false');
    // Swapping a lone first route for '/home' shares 0 paths with the mirror, so HistoryBinding
    // lands on depth 0, moves by 0 and replaces that entry. A push would leave two paths here, and
    // back would return to the splash.
    expect(history.paths).toEqual(['/home']);
    expect(screen.getByRole('button', { name: 'Voice search' })).toBeTruthy();
  });

  it('starts offline on the Downloaded tab, and the banner leads back to it from another screen', async () => {
    await renderApp({ offline: true, cachedSongs: [aSong('s1')] });
    await screen.findByRole('button', { name: 'Menu' });
    expect(pressed('Downloaded')).toBe('true');
    expect(screen.getByText('Offline mode · Downloaded songs only')).toBeTruthy();
    // Leaving the Downloaded tab first gives the last assertion its meaning: the tab can only be
    // selected again because the banner's button changed it.
    fireEvent.click(screen.getByRole('button', { name: 'Singers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('heading', { name: 'Search' });
    fireEvent.click(screen.getByRole('button', { name: 'Downloads' }));
    await flush();
    expect(screen.queryByRole('heading', { name: 'Search' })).toBeNull();
    expect(pressed('Downloaded')).toBe('true');
  });

  it('tabs follow taps and the app-wide tab; only the current page and its neighbours are built', async () => {
    const { view } = await renderApp();
    await screen.findByRole('button', { name: 'Menu' });
    fireEvent.click(screen.getByRole('button', { name: 'Singers' }));
    expect(pressed('Singers')).toBe('true');
    expect(HomeNav.tabIndex.value).toBe(1);
    // Pages keep their data-page element even when not built, so only those with children count.
    const built = () => [...view.container.querySelectorAll('[data-page]')].filter((p) => p.childElementCount > 0).map((p) => p.getAttribute('data-page'));
    expect(built()).toEqual(['0', '1', '2']);
    act(() => HomeNav.goTab(3));
    expect(pressed('Downloaded')).toBe('true');
    // Moving from 1 to 3 also empties pages 0 and 1 again, so a page's component state does not
    // survive a jump of two tabs.
    expect(built()).toEqual(['2', '3']);
    // An index past the last tab must still leave a valid selection. act is needed because goTab
    // changes the tab outside a React event.
    act(() => HomeNav.goTab(9));
    expect(pressed('Home')).toBe('true');
  });

  it('the splash failure: Continue Offline then Cancel stays, Continue goes home', async () => {
    await renderApp({ fetchProfile: () => Promise.reject(new Error('no network')) });
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to start session: Error: no network');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue Offline' }));
    const dialog = await screen.findByRole('dialog', { name: 'Continue without an account?' });
    expect(within(dialog).getByText("Your favorites, likes, and download history won't be available until you connect and sign in again.")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue Offline' }));
    // A string name must match the whole label, so 'Continue' finds the dialog's button and not
    // 'Continue Offline' behind it.
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    await screen.findByRole('button', { name: 'Menu' });
  });

  it('the drawer greets, opens a route after closing, and the back gesture returns home', async () => {
    const { history } = await renderApp({ fetchProfile: async () => null, cachedSongs: [aSong('s1')] });
    fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(within(drawer).getByText('Guest')).toBeTruthy();
    for (const title of ['LISTEN', 'CREATE', 'SUPPORT']) expect(within(drawer).getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.click(within(drawer).getByRole('button', { name: 'Drive Mode' }));
    await screen.findByRole('button', { name: 'Exit Drive Mode' });
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    // History moves arrive later than the screen change, so the path is read only after the
    // pending ones have run.
    await history.flush();
    expect(history.path).toBe('/drive-mode');
    // Drive mode asks before it lets the back gesture through.
    await act(() => history.back());
    fireEvent.click(await screen.findByRole('button', { name: 'Exit' }));
    // With '/home' and '/drive-mode' mirrored and only '/home' wanted, HistoryBinding lands on
    // depth 0 and calls go(0 - 1). The path changes only when that move is delivered.
    await act(() => history.flush());
    expect(screen.queryByRole('button', { name: 'Exit Drive Mode' })).toBeNull();
    expect(history.path).toBe('/home');
  });

  it('the drawer ends with "Install app" only while the browser offers installation', async () => {
    const { installPrompt } = await renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    expect(within(screen.getByRole('navigation', { name: 'Menu' })).queryByRole('button', { name: 'Install app' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('navigation', { name: 'Menu' }), { key: 'Escape' });
    await flush();
    // The offer comes while the drawer is closed, so the next opening has to pick it up.
    act(() => installPrompt.offer('accepted'));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const rows = within(screen.getByRole('navigation', { name: 'Menu' })).getAllByRole('button');
    expect(rows.at(-1)?.textContent).toBe('Install app');
    fireEvent.click(rows.at(-1)!);
    await flush();
    expect(installPrompt.prompts).toBe(1);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  it('the privacy row closes the drawer and opens the page outside the app', async () => {
    const { urlLauncher } = await renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    // Escape closes the drawer like the back gesture; the next opening is a fresh one.
    fireEvent.keyDown(screen.getByRole('navigation', { name: 'Menu' }), { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Koruvi Listener')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(urlLauncher.opened).toEqual(['https://example.org/privacy']);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  it('keeps the mini-player band on home in the chrome skin with no song, and not in the others', async () => {
    const chrome = await renderApp({ themeId: 'AppThemeId.silverChrome' });
    await screen.findByRole('button', { name: 'Menu' });
    expect(chrome.view.queryByTestId('mini-player')).not.toBeNull();
    // The home screen has no Home row in this skin: the one Home button is the bar's.
    const barHome = await within(chrome.view.getByTestId('mini-player')).findByRole('button', { name: 'Home' });
    expect(screen.getAllByRole('button', { name: 'Home' })).toEqual([barHome]);
    // screen searches the whole document. With the first app still mounted there would be two Menu
    // buttons, and the query below would throw.
    cleanup();
    const orange = await renderApp({ themeId: 'AppThemeId.zidedarOrange' });
    await screen.findByRole('button', { name: 'Menu' });
    expect(orange.view.queryByTestId('mini-player')).toBeNull();
  });

  it('hands the teardown to the player and the downloads, installs the bass hooks, clicks on touch', async () => {
    const rig = await renderApp();
    await screen.findByRole('button', { name: 'Menu' });
    rig.lifecycle.move('paused');
    // Pausing must not let go of anything; only 'detached' does, the player before the downloads.
    expect(rig.detached).toEqual([]);
    rig.lifecycle.move('detached');
    expect(rig.detached).toEqual(['player', 'downloads']);
    // The hooks are unset until the theme holder is made. A missing one yields undefined, which
    // equals neither boolean, so the optional call cannot hide it.
    expect(rig.hooks.bassIsOn?.()).toBe(rig.holders.theme.eqPreset === 'koruvi-bass');
    const before = rig.holders.theme.koruviBassOn;
    // The hook reports the state after the flip: if bass was off before, it resolves to true.
    await expect(rig.hooks.toggleBass?.()).resolves.toBe(!before);
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Singers' }), { pointerType: 'touch' });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Singers' }), { pointerType: 'mouse' });
    // Two presses, one entry: the touch clicks and the mouse does not.
    expect(rig.haptics.clicks).toEqual(['selection']);
  });

  it('a toast shows one card at a time and clears itself after its time; one asked before the frame is dropped', async () => {
    AppToast.favoriteAdded();
    expect(AppToast._current.value).toBeNull();
    await renderApp();
    await screen.findByRole('button', { name: 'Menu' });
    // The fake clock starts only once home is up, since findByRole waits on real timers, but
    // before the toasts, so that their timers run on it.
    vi.useFakeTimers();
    act(() => AppToast.favoriteAdded());
    act(() => AppToast.downloadDone('Dhol'));
    expect(screen.getAllByTestId('app-toast').map((t) => t.textContent)).toEqual(['Downloaded "Dhol"']);
    act(() => {
      // At 2819 ms the card must still be there, and the single millisecond added below, making
      // 2820, must remove it.
      vi.advanceTimersByTime(2600 + 219);
    });
    expect(screen.queryByTestId('app-toast')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('app-toast')).toBeNull();
  });
});
