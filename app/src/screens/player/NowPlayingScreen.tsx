// The full player: the current song over a backdrop, the action row, the transport controls and
// the seek bar. Without a song it shows only the close button and a short notice.
import { useHolders } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { Argb } from '../../core/utils/Argb';
import { AppleBackButton } from '../../core/widgets/AppleBackButton';
import { SilverChromePlayButton } from '../../core/widgets/SilverChromePlayButton';
import { AlbumArt } from './AlbumArt';
import { NowPlayingActions } from './NowPlayingActions';
import { PlayerControls } from './PlayerControls';
import { SeekBar } from './SeekBar';
import { nowPlayingTitle, singerOf } from './nowPlayingTexts';
import styles from './NowPlayingScreen.module.css';

export function NowPlayingScreen() {
  const holders = useHolders();
  const route = useRoute();
  const navigator = useNavigator();
  const song = useHolder(holders.player, (p) => p.currentSong);
  const theme = useHolder(holders.theme, (t) => t.theme);
  const close = () => route?.close();
  const textColor = Argb.toCss(theme.textPrimary);

  if (!song) {
    return (
      <main className={styles.screen} aria-label="Now playing">
        <div className={styles.topRow}>
          <AppleBackButton onTap={close} color={textColor} direction="down" size={40} />
        </div>
        <p className={styles.empty}>No song selected</p>
      </main>
    );
  }

  return (
    <main className={styles.screen} aria-label="Now playing">
      <div className={styles.topRow}>
        <AppleBackButton onTap={close} color={textColor} direction="down" size={40} />
        <SilverChromePlayButton size={28} iconSize={15} accent={null} decorative />
        <h1 className={styles.title}>{nowPlayingTitle(song)}</h1>
      </div>
      <div className={styles.body}>
        <div className={styles.centre}>
          <p className={styles.singer}>{singerOf(song)}</p>
          <div className={styles.art}>
            <AlbumArt song={song} theme={theme} />
          </div>
        </div>
        <NowPlayingActions song={song} onOpenSleepTimer={() => undefined} onOpenEqualizer={() => void navigator.pushNamed('/sound-settings')} />
        <PlayerControls accent={null} />
        <div className={styles.seek}>
          <SeekBar />
        </div>
      </div>
    </main>
  );
}
