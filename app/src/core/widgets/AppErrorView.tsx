// The full-page failure: an error icon, the listener-facing text of the failure and "Retry".
import CircleAlert from 'lucide-react/icons/circle-alert';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import { ErrorHandler } from '../utils/ErrorHandler';
import { isLightColor } from '../utils/contrast';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../hooks/useHolder';
import styles from './AppErrorView.module.css';

/**
 * `error` may be any thrown value, since it is turned into text only here, while rendering. The
 * alert role lets screen readers announce the failure when the view appears.
 */
export function AppErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The accent serves only to pick the Retry label's colour: black when it counts as light,
  // otherwise white.
  const accent = useHolder(useHolders().theme, (t) => t.theme.primary);
  return (
    <div className={styles.view} role="alert">
      <CircleAlert className={styles.icon} size={64} aria-hidden />
      <p className={styles.message}>{ErrorHandler.getMessage(error)}</p>
      <button type="button" className={styles.retry} style={{ color: isLightColor(accent) ? '#000000' : '#ffffff' }} onClick={onRetry}>
        <RefreshCw size={18} aria-hidden />
        Retry
      </button>
    </div>
  );
}
