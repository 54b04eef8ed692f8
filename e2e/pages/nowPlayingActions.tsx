// The now-playing action row and the sound card's bass lock over the real services and holders
// (web platform, web host, backend through the pages server), on the app's route stack, so that a
// test can vote, open the ranking, use the sleep timer and watch the bass visuals move.
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../../app/src/app/AppRouter';
import { FrameServicesContext, HoldersContext } from '../../app/src/app/appContext';
import { createAppHolders } from '../../app/src/app/createAppServices';
import { frameServices } from '../../app/src/app/FrameServices';
import { Navigator, type RouteSpec } from '../../app/src/app/Navigator';
import { NavigatorContext } from '../../app/src/app/navigatorContext';
import { NavigatorView } from '../../app/src/app/NavigatorView';
import { startWebServices } from '../../app/src/app/startWebServices';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../app/src/core/constants/themes/AppTheme';
import { useHolder } from '../../app/src/core/hooks/useHolder';
import { ValueNotifier } from '../../app/src/core/utils/ValueNotifier';
import { showModalSheet } from '../../app/src/core/widgets/showModalSheet';
import { KoruviBassEqVisual } from '../../app/src/core/widgets/KoruviBassEqVisual';
import { AppToastOverlay } from '../../app/src/core/widgets/AppToastOverlay';
import { platform } from '../../app/src/platform';
import { NowPlayingActions } from '../../app/src/screens/player/NowPlayingActions';
import { SleepTimerSheet } from '../../app/src/screens/player/SleepTimerSheet';
import type { NowPlayingActionsApi } from './NowPlayingActionsApi';
import '../../app/src/app/theme.css';

/**
 * Starts the web services once at module load and shares that single set between the rendered tree
 * and the object put on window, so what a test does through the object shows on the page. The
 * object fills the player holder and sets hiddenVisuals; Base listens to both and redraws. Colours
 * come from the theme holder and reach the screens as CSS variables set by Themed. Services must
 * exist before the holders and frame services built on them.
 */
const { services } = startWebServices();
const holders = createAppHolders(services, platform);
const frame = frameServices(services, platform);
/**
 * Counts bass energy events from module load on and is not reset, so a test has to compare two
 * readings.
 */
let events = 0;
services.bassEnergy.stream.listen(() => events++);

function Themed({ children }: { children: ReactNode }) {
  const palette = useHolder(holders.theme, (t) => t.theme);
  const skin = useHolder(holders.theme, (t) => t.themeId);
  // The cast is needed because CSSProperties has no entries for custom properties; as CSS
  // variables they are inherited by the route stack and the toasts below.
  const vars = AppTheme.fromAppTheme(palette) as CSSProperties;
  return (
    <div style={{ ...vars, position: 'fixed', inset: 0, background: 'var(--color-scaffold)', color: 'var(--color-text-primary)' }} data-skin={skin}>
      {children}
    </div>
  );
}

/** Which bass visuals are left out (the benchmark's baseline): their places stay, empty. */
const hiddenVisuals = new ValueNotifier<'none' | 'all' | 'button' | 'lock'>('none');

function Base() {
  const song = useHolder(holders.player, (p) => p.currentSong);
  const hidden = useHolder(hiddenVisuals, (h) => h.value);
  // True means left out: 'button' gives row true and lock false, 'lock' the reverse, and 'all'
  // sets both.
  const row = hidden === 'all' || hidden === 'button';
  const lock = hidden === 'all' || hidden === 'lock';
  return (
    <main style={{ paddingTop: 40 }}>
      <p data-testid="playing">{song?.title ?? 'nothing playing'}</p>
      {row ? (
        <div style={{ height: 56 }} />
      ) : (
        <NowPlayingActions
          song={song}
          onOpenSleepTimer={() => void showModalSheet(navigator, () => <SleepTimerSheet />)}
          onOpenEqualizer={() => void navigator.pushNamed('/sound-settings')}
        />
      )}
      <div data-testid="bass-lock" style={{ height: 220, margin: 16 }}>
        {!lock && <KoruviBassEqVisual color={0xffc45a16} />}
      </div>
    </main>
  );
}

const navigator = new Navigator({
  // Base names navigator in its callbacks before this constant is set, which works because they
  // run only on a later tap. Names other than '/actions', such as '/sound-settings', go to the
  // app's own router.
  generateRoute: (name, args): RouteSpec =>
    name === '/actions' ? { name, args, transition: 'page', opaque: true, render: () => <Base /> } : AppRouter.generateRoute({ name, args }),
  initialRoute: '/actions',
});


const api: NowPlayingActionsApi = {
  // index counts within the cut list and must lie inside it: play(3, 1) loads the first three
  // songs and returns the second one's id, while an index past the end makes the id lookup throw.
  async play(count, index) {
    const page = await services.songs.fetchSongsPage(0);
    const songs = page.slice(0, count);
    await holders.player.setPlaylist(songs, index);
    return songs[index]!.id;
  },
  pause: async () => {
    // The holder offers a toggle, so without this check pausing an already paused player would
    // start it.
    if (holders.player.isPlaying) await holders.player.togglePlayPause();
  },
  bassOn: () => holders.theme.koruviBassOn,
  hideVisuals(hide, which = 'all') {
    // which matters only when hiding; hideVisuals(false, 'lock') brings back both parts.
    hiddenVisuals.value = hide ? which : 'none';
  },
  energyEvents: () => events,
};
window.npa = api;

createRoot(document.getElementById('root')!).render(
  <HoldersContext.Provider value={holders}>
    <FrameServicesContext.Provider value={frame}>
      <NavigatorContext.Provider value={navigator}>
        <Themed>
          <NavigatorView navigator={navigator} />
          <AppToastOverlay />
        </Themed>
      </NavigatorContext.Provider>
    </FrameServicesContext.Provider>
  </HoldersContext.Provider>,
);
