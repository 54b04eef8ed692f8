// Draws the current toast as a card near the top: slides down and fades in, stays for its
// duration, slides and fades out, then clears itself. It never takes touches.
import { useEffect, useState, type CSSProperties } from 'react';
import ArrowDown from 'lucide-react/icons/arrow-down';
import CircleCheck from 'lucide-react/icons/circle-check';
import Headphones from 'lucide-react/icons/headphones';
import Heart from 'lucide-react/icons/heart';
import HeartCrack from 'lucide-react/icons/heart-crack';
import X from 'lucide-react/icons/x';
import { Argb } from '../utils/Argb';
import { useHolder } from '../hooks/useHolder';
import { AppToast, type ShownToast, type ToastIcon } from './AppToast';
import styles from './AppToastOverlay.module.css';

/**
 * How long a card stays mounted after its duration so that the leaving style has time to show. A
 * default toast of 2200 ms is therefore removed at 2420 ms.
 */
const EXIT_MS = 220;

function Icon({ icon }: { icon: ToastIcon }) {
  switch (icon) {
    case 'favorite':
      return <Heart size={18} fill="currentColor" aria-hidden />;
    case 'heartBroken':
      return <HeartCrack size={18} aria-hidden />;
    case 'arrowDown':
      return <ArrowDown size={18} aria-hidden />;
    case 'checkCircle':
      return <CircleCheck size={18} aria-hidden />;
    case 'close':
      return <X size={18} aria-hidden />;
    case 'headphones':
      return <Headphones size={18} aria-hidden />;
  }
}

function ToastCard({ toast }: { toast: ShownToast }) {
  const [leaving, setLeaving] = useState(false);
  // Two timers start together: the first switches on the leaving style, the second asks AppToast
  // to drop this toast by its id.
  useEffect(() => {
    const out = setTimeout(() => setLeaving(true), toast.durationMs);
    const gone = setTimeout(() => AppToast.removed(toast.id), toast.durationMs + EXIT_MS);
    // Runs when the card is replaced or unmounted, so neither timer of an old card fires later.
    return () => {
      clearTimeout(out);
      clearTimeout(gone);
    };
  }, [toast]);
  // The cast is needed because CSSProperties does not list custom properties such as
  // --toast-accent.
  const style = { '--toast-accent': Argb.toCss(toast.accent) } as CSSProperties;
  return (
    <div className={`${styles.card} ${leaving ? styles.leaving : ''}`} style={style} role="status" data-testid="app-toast">
      <span className={styles.icon}>
        <Icon icon={toast.icon} />
      </span>
      <span className={styles.message}>{toast.message}</span>
    </div>
  );
}

export function AppToastOverlay() {
  // The presenter is installed only after the first mount, so a toast requested earlier shows
  // nothing. Unmounting removes it, which also clears the current toast.
  useEffect(() => {
    AppToast.setPresenter(AppToast.presentOnScreen);
    return () => AppToast.setPresenter(null);
  }, []);
  const toast = useHolder(AppToast._current, (c) => c.value);
  // Keying by id mounts a fresh card for each toast, so `leaving` starts false and the timers
  // restart even when the same message is shown twice.
  return <div className={styles.overlay}>{toast && <ToastCard key={toast.id} toast={toast} />}</div>;
}
