// A piece of the now-playing screen (controls, seek bar, play disc) drawn alone over the app graph
// on fakes, in a chosen skin: the holders, the frame's services with a hand-run frame clock, and a
// route stack that records what the piece opens.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FrameServicesContext, HoldersContext } from '../../src/app/appContext';
import { Navigator } from '../../src/app/Navigator';
import { NavigatorContext } from '../../src/app/navigatorContext';
import { themeIdToStored, type AppThemeId } from '../../src/core/constants/themes/AppThemeId';
import { ThemeProvider } from '../../src/providers/ThemeProvider';
import { createTestAppServices, type TestApp } from '../createTestAppServices';
import type { FakeAnimationFrames } from '../fakes/FakeAnimationFrames';
import { FakeHaptics } from '../fakes/FakeHaptics';
import { FakePreferencesStore } from '../fakes/FakePreferencesStore';
import { song } from './songs';
import { testFrameServices } from './testFrameServices';

export interface PlayerPieceRig {
  app: TestApp;
  view: RenderResult;
  frames: FakeAnimationFrames;
  haptics: FakeHaptics;
  navigator: Navigator;
  /** Loads `count` songs of `durationMs` each and starts the first. */
  play(count?: number, durationMs?: number): Promise<void>;
}

/** `setUp` steers the fakes before the piece is drawn. */
export async function renderPlayerPiece(element: ReactNode, themeId: AppThemeId = 'zidedarOrange', setUp?: (app: TestApp) => void): Promise<PlayerPieceRig> {
  const prefs = new FakePreferencesStore();
  await prefs.setString('theme_id', themeIdToStored(themeId));
  const equalizer = { presetId: 'normal', applyPreset: async (id: string) => void (equalizer.presetId = id) };
  const theme = new ThemeProvider({ preferences: prefs, equalizer, notifyBassChanged: async () => undefined, log: () => undefined });
  const app = createTestAppServices({ holders: { theme } });
  await theme.loaded;
  setUp?.(app);
  const haptics = new FakeHaptics();
  const frame = testFrameServices(app, { haptics });
  const navigator = new Navigator({
    initialRoute: '/now-playing',
    generateRoute: (name, args) => ({ name, args, transition: 'page', opaque: true, render: () => <h1>{name}</h1> }),
  });
  const view = render(
    <HoldersContext.Provider value={app.holders}>
      <FrameServicesContext.Provider value={frame}>
        <NavigatorContext.Provider value={navigator}>{element}</NavigatorContext.Provider>
      </FrameServicesContext.Provider>
    </HoldersContext.Provider>,
  );
  return {
    app,
    view,
    frames: app.platform.animationFrames,
    haptics,
    navigator,
    async play(count = 3, durationMs = 200_000) {
      app.platform.audioPlayer.defaultDurationMs = durationMs;
      await app.holders.player.setPlaylist(
        Array.from({ length: count }, (_, i) => song(i + 1)),
        0,
      );
    },
  };
}
