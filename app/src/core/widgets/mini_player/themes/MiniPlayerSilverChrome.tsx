// The chrome skin (the default theme): a panel tinted by the cover, the progress strip, and a row
// of Home, the cover with title and singer and the chrome play disc, and the voice-search mic.
// It shows without a song too, as the home screen's bottom bar.
import House from 'lucide-react/icons/house';
import Mic from 'lucide-react/icons/mic';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppRouter } from '../../../../app/AppRouter';
import { useNavigator } from '../../../../app/navigatorContext';
import { showVoiceSearchSheet } from '../../../../screens/search/showVoiceSearchSheet';
import { CoverColorService } from '../../../../services/CoverColorService';
import { useHolder } from '../../../hooks/useHolder';
import { Argb } from '../../../utils/Argb';
import { HomeNav } from '../../../utils/HomeNav';
import { songTitle } from '../../../utils/songTitle';
import { HoldMicButton } from '../../HoldMicButton';
import { SilverChromePlayButton } from '../../SilverChromePlayButton';
import { chromePanelColor, playAccent } from '../chromeColors';
import { CoverColorBinding, type CoverColors } from '../CoverColorBinding';
import type { MiniPlayerData } from '../MiniPlayerData';
import { ChromeCover } from './ChromeCover';
import { ChromeProgressStrip } from './ChromeProgressStrip';
import styles from './MiniPlayerSilverChrome.module.css';

/**
 * Used both to light the Home button and to switch to the tab, so the button is lit for the very
 * tab it opens.
 */
const HOME_TAB = 4;

/**
 * The service instance is looked up on each call, not when this module loads. Mind the argument
 * order: `cached` takes the song id first, `colorFor` the cover address.
 */
const coverColors: CoverColors = {
  cached: (songId, coverUrl) => CoverColorService.instance.cached(songId, coverUrl),
  colorFor: (coverUrl, songId) => CoverColorService.instance.colorFor(coverUrl, songId),
};

/** The cover colour bound to the song shown; the bar rebuilds when it changes. */
function useCoverColor(data: MiniPlayerData): number | null {
  // Only the dispatch is used. The count differs after each call, so React always renders again,
  // and dispatch keeps its identity, so the effect below can hold on to it with no dependencies.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const binding = useRef<CoverColorBinding | null>(null);
  // Must stay above the effect that binds the song: effects run in the order they are written, so
  // on mount the binding already exists when the song is bound to it.
  useEffect(() => {
    const b = new CoverColorBinding(coverColors, rebuild);
    binding.current = b;
    return () => {
      b.dispose();
      binding.current = null;
    };
  }, []);
  // On every build, as the song may have changed.
  useEffect(() => binding.current?.bind(data.song));
  // Null on the first render, as the binding is made only after it. The bar then shows the plain
  // surface and the theme's primary colour until a later render reads a cover colour.
  return binding.current?.coverColor ?? null;
}

export function MiniPlayerSilverChrome({ data }: { data: MiniPlayerData }) {
  const navigator = useNavigator();
  const { song, theme, player, isPlaying, isLoading } = data;
  const coverColor = useCoverColor(data);
  // Null without a cover colour. The strip then falls back to the theme's primary, while the play
  // disc is handed the null itself.
  const accent = playAccent(coverColor);
  const homeSelected = useHolder(HomeNav.tabIndex, (n) => n.value === HOME_TAB);
  const shown = useRef(false);
  // Set to true here and not only as the ref's first value: in Strict Mode React runs the cleanup
  // and the effect once more on mount, and the ref would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // The tab is switched before the routes above it are closed. The first route also ends the
  // popping, so it stops even if no route is named '/home'.
  const _goHome = () => {
    HomeNav.goTab(HOME_TAB);
    navigator.popUntil((route) => route.name === '/home' || route.isFirst);
  };
  // A dismissed sheet and a text of blanks both end up as an empty string and open nothing. The
  // bar may have gone while the sheet was awaited, so `shown` is read after the wait.
  const _openVoice = async () => {
    const text = (await showVoiceSearchSheet(navigator))?.trim() ?? '';
    if (text !== '' && shown.current) void navigator.push(AppRouter.searchDialog(text));
  };
  // Kept stable because the progress strip remembers the last touched point inside a gesture
  // memoized on this function. A new function on each render would replace the gesture in the
  // middle of a touch, and lifting would find no point to seek to.
  const seek = useCallback((ms: number) => void player.seek(ms), [player]);
  const openPlayer = song ? () => void navigator.pushNamed('/now-playing') : undefined;

  // The title button has no handler of its own: its click bubbles to the row, which opens the
  // player. Home, the play disc and the mic sit in spans that stop the bubbling, so pressing them
  // does not open it as well. Without a song the row has no handler. The panel moves each channel
  // 18 % towards the cover: a surface value of 200 under a cover value of 100 gives 182.
  return (
    <div className={styles.panel} style={{ backgroundColor: Argb.toCss(chromePanelColor(theme.surface, coverColor)) }} data-testid="mini-player-silver-chrome">
      {song ? (
        <ChromeProgressStrip player={player} moving={isPlaying && !isLoading} accentCss={Argb.toCss(accent ?? theme.primary)} seek={seek} />
      ) : (
        <div className={styles.stripGap} />
      )}
      <div className={styles.row} onClick={openPlayer}>
        <span className={styles.side} onClick={(e) => e.stopPropagation()}>
          <button type="button" className={styles.sideButton} aria-label="Home" aria-pressed={homeSelected} data-on={homeSelected || undefined} onClick={_goHome}>
            <House size={26} aria-hidden />
          </button>
        </span>
        {song ? (
          <>
            <ChromeCover url={song.coverImageUrl} />
            <button type="button" className={styles.titleBlock}>
              <span className={styles.title}>{songTitle(song)}</span>
              {song.singerName ? <span className={styles.singer}>{song.singerName}</span> : null}
            </button>
            <span className={styles.playBox} onClick={(e) => e.stopPropagation()}>
              <SilverChromePlayButton size={28} iconSize={15} accent={accent} />
            </span>
          </>
        ) : (
          <span className={styles.empty} />
        )}
        <span className={styles.side} onClick={(e) => e.stopPropagation()}>
          <HoldMicButton className={styles.sideButton} label="Voice search" color="currentColor" icon={(color) => <Mic size={26} color={color} aria-hidden />} onTap={() => void _openVoice()} />
        </span>
      </div>
    </div>
  );
}
