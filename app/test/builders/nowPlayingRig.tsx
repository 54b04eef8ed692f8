// The full player on its own route over the app graph on fakes: a stack of a plain home page and
// the player route as the router builds it, the session history, hand-run frames and haptics.
import { act, render, screen, type RenderResult } from '@testing-library/react';
import { FrameServicesContext, HoldersContext } from '../../src/app/appContext';
import { AppRouter } from '../../src/app/AppRouter';
import { Navigator } from '../../src/app/Navigator';
import { NavigatorContext } from '../../src/app/navigatorContext';
import { NavigatorView } from '../../src/app/NavigatorView';
import type { Song } from '../../src/models/Song';
import { createTestAppServices, type TestApp } from '../createTestAppServices';
import type { FakeAnimationFrames } from '../fakes/FakeAnimationFrames';
import { FakeBrowserHistory } from '../fakes/FakeBrowserHistory';
import { FakeHaptics } from '../fakes/FakeHaptics';
import { testFrameServices } from './testFrameServices';

export interface NowPlayingRig {
  app: TestApp;
  view: RenderResult;
  frames: FakeAnimationFrames;
  haptics: FakeHaptics;
  history: FakeBrowserHistory;
  navigator: Navigator;
  /** Whether the player's route is on the stack. */
  open(): boolean;
  /** Runs frames until nothing more is asked for (at most `max`). */
  settle(max?: number): Promise<void>;
}

/**
 * Loads `queue` at `index` (none: nothing playing), then opens "/now-playing" on a page `height`
 * high and runs its first frames. `prepare` runs on the fresh graph first (stored values, fakes' answers).
 */
export async function renderNowPlaying(queue: readonly Song[] = [], index = 0, prepare: (app: TestApp) => Promise<void> = async () => undefined, height = 800): Promise<NowPlayingRig> {
  const app = createTestAppServices();
  await app.holders.theme.loaded;
  await prepare(app);
  const frames = app.platform.animationFrames;
  frames.setSize(390, height);
  const haptics = new FakeHaptics();
  const history = new FakeBrowserHistory('/home');
  const navigator = new Navigator({
    initialRoute: '/home',
    history,
    generateRoute: (name, args) =>
      name === '/now-playing' ? AppRouter.generateRoute({ name, args }) : { name, args, transition: 'page', opaque: true, render: () => <h1>{name}</h1> },
  });
  if (queue.length > 0) await act(() => app.holders.player.setPlaylist(queue, index));
  const view = render(
    <HoldersContext.Provider value={app.holders}>
      <FrameServicesContext.Provider value={testFrameServices(app, { haptics, history })}>
        <NavigatorContext.Provider value={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorContext.Provider>
      </FrameServicesContext.Provider>
    </HoldersContext.Provider>,
  );
  act(() => void navigator.pushNamed('/now-playing'));
  await screen.findByRole('main', { name: 'Now playing' });
  const settle = async (max = 200) => {
    await act(async () => {
      for (let i = 0; i < max && frames.pending > 0; i++) frames.runFrame(16);
    });
  };
  // The screen builds itself over its first frames.
  await settle();
  return { app, view, frames, haptics, history, navigator, open: () => navigator.routes.some((r) => r.name === '/now-playing'), settle };
}
