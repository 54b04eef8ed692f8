// The mini player drawn alone over the app graph on fakes: a player holder over a fake audio
// player, the theme of the test's choice, the frame's services and a route stack whose pushes
// the test reads.
import { render, type RenderResult } from '@testing-library/react';
import { FrameServicesContext, HoldersContext } from '../../src/app/appContext';
import { Navigator } from '../../src/app/Navigator';
import { NavigatorContext } from '../../src/app/navigatorContext';
import type { AppThemeId } from '../../src/core/constants/themes/AppThemeId';
import { BroadcastStream } from '../../src/core/utils/BroadcastStream';
import { MiniPlayerBar } from '../../src/core/widgets/mini_player/MiniPlayerBar';
import { loadMiniPlayerSkins } from '../../src/core/widgets/mini_player/miniPlayerSkins';
import { PlayerProvider } from '../../src/providers/PlayerProvider';
import { ThemeProvider } from '../../src/providers/ThemeProvider';
import type { SystemVolumeEvent } from '../../src/services/SystemVolumeEvent';
import { createTestAppServices, type TestApp } from '../createTestAppServices';
import { FakeAppLifecycle } from '../fakes/FakeAppLifecycle';
import { FakePreferencesStore } from '../fakes/FakePreferencesStore';
import { playerServiceRig, type PlayerServiceRig } from './playerServiceRig';
import { testFrameServices } from './testFrameServices';

export interface MiniPlayerRig {
  app: TestApp;
  view: RenderResult;
  player: PlayerProvider;
  audio: PlayerServiceRig;
  navigator: Navigator;
  lifecycle: FakeAppLifecycle;
  /** The names of the routes on the stack, bottom first. */
  routes(): (string | null)[];
}

const volume = { changes: new BroadcastStream<SystemVolumeEvent>(), get: async () => 1, set: async (v: number) => v };

export async function renderMiniPlayer(themeId: AppThemeId): Promise<MiniPlayerRig> {
  const prefs = new FakePreferencesStore();
  await prefs.setString('theme_id', `AppThemeId.${themeId}`);
  const audio = playerServiceRig();
  const player = new PlayerProvider(audio.service, volume, () => undefined, (run) => run());
  const theme = new ThemeProvider({ preferences: prefs, equalizer: { presetId: 'normal', applyPreset: async () => undefined }, notifyBassChanged: async () => undefined, log: () => undefined });
  const app = createTestAppServices({ holders: { player, theme } });
  await theme.loaded;
  // The skins' code is loaded before the bar is drawn, as the frame does during the splash.
  await loadMiniPlayerSkins();
  const lifecycle = new FakeAppLifecycle();
  const navigator = new Navigator({
    generateRoute: (name, args) => ({ name, args, transition: 'page', opaque: true, render: () => null }),
    initialRoute: '/home',
    observers: [],
    history: null,
  });
  const view = render(
    <HoldersContext.Provider value={app.holders}>
      <FrameServicesContext.Provider value={testFrameServices(app, { lifecycle })}>
        <NavigatorContext.Provider value={navigator}>
          <MiniPlayerBar />
        </NavigatorContext.Provider>
      </FrameServicesContext.Provider>
    </HoldersContext.Provider>,
  );
  return { app, view, player, audio, navigator, lifecycle, routes: () => navigator.routes.map((r) => r.name) };
}
