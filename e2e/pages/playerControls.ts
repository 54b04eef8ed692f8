// Test page for the now-playing transport controls and the snake seek bar on the real app graph:
// the web platform, the real player service over the backend, the skin from "?theme=".
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FrameServicesContext, HoldersContext } from '../../app/src/app/appContext';
import { createAppHolders } from '../../app/src/app/createAppServices';
import { frameServices } from '../../app/src/app/FrameServices';
import { Navigator } from '../../app/src/app/Navigator';
import { NavigatorContext } from '../../app/src/app/navigatorContext';
import { startWebServices } from '../../app/src/app/startWebServices';
import { AppTheme } from '../../app/src/core/constants/themes/AppTheme';
import { platform } from '../../app/src/platform';
import type { WebAudioPlayer } from '../../app/src/platform/audio/WebAudioPlayer';
import { PlayerControls } from '../../app/src/screens/player/PlayerControls';
import { SeekBar } from '../../app/src/screens/player/SeekBar';
import type { PlayerControlsPageApi } from './PlayerControlsPageApi';

/**
 * Starts the web services, builds the state holders on them, and mounts the seek bar and the
 * transport controls under the three contexts they are given. The steps run from top to bottom as
 * the module loads, some of them awaited. The object for the test goes on window last, so its
 * presence means that set-up got through. What it reports comes from the same holders and player
 * service that the mounted view uses, and the pixel counts come from the canvas as drawn.
 */
const theme = new URLSearchParams(location.search).get('theme') ?? 'zidedarOrange';
const { services } = startWebServices();
// Stored before the holders are created, so the theme they load can be the one in the address:
// "cyberBlack" is saved as "AppThemeId.cyberBlack".
await platform.preferences.setString('theme_id', `AppThemeId.${theme}`);
const holders = createAppHolders(services, platform);
// The colours below are read from the theme once, so reading before it has loaded could paint the
// wrong skin.
await holders.theme.loaded;
AppTheme.applyTo(document.documentElement.style, AppTheme.fromAppTheme(holders.theme.theme));
document.body.style.background = `var(--color-scaffold)`;

const navigator = new Navigator({
  initialRoute: '/now-playing',
  generateRoute: (name, args) => ({ name, args, transition: 'page', opaque: true, render: () => null }),
});
const view = createElement(
  'main',
  { style: { padding: '200px 16px 0', display: 'grid', gap: '24px' } },
  createElement(SeekBar),
  createElement(PlayerControls, { accent: null }),
);
createRoot(document.getElementById('root')!).render(
  createElement(
    HoldersContext.Provider,
    { value: holders },
    createElement(FrameServicesContext.Provider, { value: frameServices(services, platform) }, createElement(NavigatorContext.Provider, { value: navigator }, view)),
  ),
);

function canvasPixels(): Uint8ClampedArray {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="seek-canvas"]')!;
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

const page: PlayerControlsPageApi = {
  async start(count) {
    const songs = await services.songs.fetchSongsPage(0);
    await holders.player.setPlaylist(songs.slice(0, count), 0);
  },
  // Times come in two units: the notifiers give milliseconds, while elementTime is the media
  // element's own clock in seconds.
  state() {
    const p = holders.player;
    return {
      playing: p.isPlaying,
      currentIndex: p.currentQueueIndex,
      loopMode: p.loopMode,
      shuffle: p.shuffleMode,
      positionMs: p.positionNotifier.value,
      durationMs: p.durationNotifier.value,
      elementTime: (services.player.player as WebAudioPlayer).activeElement.currentTime,
    };
  },
  greenPixels() {
    const d = canvasPixels();
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      const [r, g, b, a] = [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
      // Green must lead red by more than 20 and blue by more than 40 on a mostly opaque pixel:
      // (60, 200, 90, 255) counts, while an even grey does not.
      if (a > 128 && g > r + 20 && g > b + 40) n++;
    }
    return n;
  },
  inkedPixels() {
    const d = canvasPixels();
    let n = 0;
    // Starts at 3 and steps by 4 to read just the alpha bytes, so ink of whatever colour counts.
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 128) n++;
    return n;
  },
};
window.playerControlsPage = page;
