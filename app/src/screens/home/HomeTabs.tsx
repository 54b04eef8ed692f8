// The row under the brand: the Home button (the trending page) and the voice-search microphone.
import House from 'lucide-react/icons/house';
import Mic from 'lucide-react/icons/mic';
import { HoldMicButton } from '../../core/widgets/HoldMicButton';
import styles from './HomeScreen.module.css';

/**
 * `selected` sets both the pressed state for assistive technology and the opacity, 1 or 0.45. The
 * button stays tappable while selected.
 */
function _SimpleIcon({ selected, onTap }: { selected: boolean; onTap(): void }) {
  return (
    <button type="button" className={styles.homeButton} aria-label="Home" aria-pressed={selected} style={{ opacity: selected ? 1 : 0.45 }} onClick={onTap}>
      <House size={28} aria-hidden />
    </button>
  );
}

/**
 * Only the Home button reflects `trendingShown`; the microphone has no selected state here. Its
 * icon is passed as a function, so the colour it is drawn in comes from HoldMicButton.
 */
export function HomeTabs({ trendingShown, onHome, onVoice }: { trendingShown: boolean; onHome(): void; onVoice(): void }) {
  return (
    <div className={styles.homeRow}>
      <_SimpleIcon selected={trendingShown} onTap={onHome} />
      <HoldMicButton className={styles.micButton} label="Voice search" color="currentColor" icon={(color) => <Mic size={28} color={color} aria-hidden />} onTap={onVoice} />
    </div>
  );
}
