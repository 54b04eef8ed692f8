// The chrome play disc of the chrome skin (now-playing row, top row and mini player): a face-
// coloured disc ringed in white and in an ink taken from the accent, with play, pause or a spinner
// in the ink. Decorative discs only show play and stay out of touch and accessibility.
// Colours are 32-bit ARGB.
import Pause from 'lucide-react/icons/pause';
import Play from 'lucide-react/icons/play';
import type { CSSProperties } from 'react';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../hooks/useHolder';
import { Argb } from '../utils/Argb';
import { chromeInk } from './mini_player/chromeColors';
import { ProgressSpinner } from './ProgressSpinner';
import styles from './SilverChromePlayButton.module.css';

const WHITE = 0xffffffff;

export function SilverChromePlayButton({
  size,
  iconSize,
  accent,
  decorative = false,
  face,
}: {
  size: number;
  iconSize: number;
  accent?: number | null;
  decorative?: boolean;
  face?: number | null;
}) {
  const holders = useHolders();
  const primary = useHolder(holders.theme, (t) => t.theme.primary);
  const isPlaying = useHolder(holders.player, (p) => p.isPlaying);
  const isLoading = useHolder(holders.player, (p) => p.isLoading);
  const ink = Argb.toCss(chromeInk(accent ?? primary));
  const k = (size / 66) * 3;
  const style = {
    width: size,
    height: size,
    color: ink,
    background: Argb.toCss(face ?? WHITE),
    // Listed top first: the ink ring over the white ring over the soft drop shadow.
    boxShadow: `0 0 0 ${k}px ${ink}, 0 0 0 ${2 * k}px #ffffff, 0 2px 8px rgba(0, 0, 0, 0.28)`,
    '--color-primary': ink,
  } as CSSProperties;
  if (decorative) {
    return (
      <span className={styles.disc} style={style} aria-hidden data-testid="chrome-play-button">
        <Play size={iconSize} fill="currentColor" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.disc}
      style={style}
      aria-label={isPlaying ? 'Pause' : 'Play'}
      data-testid="chrome-play-button"
      onClick={() => void holders.player.togglePlayPause()}
    >
      {isLoading ? (
        <span className={styles.spinner} aria-hidden>
          <ProgressSpinner size={iconSize} stroke={2.5} label="Loading" />
        </span>
      ) : isPlaying ? (
        <Pause size={iconSize} fill="currentColor" aria-hidden />
      ) : (
        <Play size={iconSize} fill="currentColor" aria-hidden />
      )}
    </button>
  );
}
