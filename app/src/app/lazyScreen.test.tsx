/*
 * Exercises `lazyScreen` with hand-made loaders in place of real chunks: failure and Retry,
 * loading ahead, and waiting in place. The failure cases need the route's error boundary around
 * the screen, while "Loading..." marks a screen that suspended, so its absence shows that React
 * drew the screen or its own waiting view directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../providers/ThemeProvider';
import { FakePreferencesStore } from '../../test/fakes/FakePreferencesStore';
import type { AppHolders } from './AppServices';
import { HoldersContext } from './appContext';
import { lazyScreen } from './lazyScreen';
import { RouteErrorBoundary, SCREEN_LOAD_FAILED } from './RouteErrorBoundary';

afterEach(cleanup);

/** Renders `screen` as a route draws it: under the route's error view and loading view. */
function renderInRoute(screen: ReactElement): void {
  const theme = new ThemeProvider({ preferences: new FakePreferencesStore(), equalizer: { presetId: 'koruvi-bass', applyPreset: async () => undefined }, notifyBassChanged: async () => undefined, log: () => undefined });
  // Only `theme` is supplied; the cast hides that any other holder read here would be undefined.
  render(
    <HoldersContext.Provider value={{ theme } as unknown as AppHolders}>
      <RouteErrorBoundary>
        <Suspense fallback={<p>Loading...</p>}>{screen}</Suspense>
      </RouteErrorBoundary>
    </HoldersContext.Provider>,
  );
}

describe('a screen loaded on demand inside its route', () => {
  it('shows the load failure with Retry, and Retry loads the screen afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const Screen = lazyScreen(async () => {
      // The boundary matches "dynamically imported module" in this message; another text would
      // reach the error view as the raw error instead of `SCREEN_LOAD_FAILED`.
      if (!online) throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
      return () => <h1>Loaded</h1>;
    });
    renderInRoute(<Screen />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    online = true;
    // Retry moves the boundary's `attempt` from 0 to 1, which remounts the screen; the failed load
    // also cleared `ahead`, so the loader runs again and now sees `online` as true.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByRole('heading', { name: 'Loaded' })).toBeTruthy();
  });

  it('draws a screen loaded ahead on its first render, without the loading view', async () => {
    const Screen = lazyScreen(async () => () => <h1>Loaded</h1>);
    Screen.preload();
    // `preload` returns nothing to await, so this lets the loader's promise settle and fill
    // `ready` before the first render.
    await act(async () => undefined);
    render(
      <Suspense fallback={<p>Loading...</p>}>
        <Screen />
      </Suspense>,
    );
    // `getByRole` does not wait, so a first render that suspended would fail here.
    expect(screen.getByRole('heading', { name: 'Loaded' })).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it.each([
    ['loads', true, 'Loaded'],
    ['fails to load', false, SCREEN_LOAD_FAILED],
  ])('a screen that waits in place shows its own view while its chunk loads, then what it %s', async (_case, online, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise executor runs at once and replaces this placeholder, so the test can decide
    // later how the chunk ends.
    let settle: (ok: boolean) => void = () => undefined;
    const chunk = new Promise<ComponentType>((resolve, reject) => {
      settle = (ok) => (ok ? resolve(() => <h1>Loaded</h1>) : reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js')));
    });
    const Screen = lazyScreen(() => chunk, { whileLoading: () => <p>Getting ready</p> });
    renderInRoute(<Screen />);
    expect(screen.getByText('Getting ready')).toBeTruthy();
    // On success `ready` is set before the screen redraws, so the lazy component resolves without
    // suspending; on failure the stored error is thrown during render and reaches the boundary.
    await act(async () => settle(online));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
