// The red offline bar along the top while offline mode is on, with a way to the downloaded songs.
import WifiOff from 'lucide-react/icons/wifi-off';
import { HomeNav } from '../utils/HomeNav';
import { rootNavigatorKey } from '../utils/RouteStack';
import { useFrameServices } from '../../app/appContext';
import { useHolder } from '../hooks/useHolder';
import styles from './ConnectivityBanner.module.css';

/** Shows the "Downloaded" tab of the home screen, closing every screen above it. */
export function _openDownloads(): void {
  HomeNav.goTab(3);
  rootNavigatorKey.current?.popUntil((route) => route.name === '/home' || route.isFirst);
}

export function ConnectivityBanner() {
  const offline = useHolder(useFrameServices().isOffline, (n) => n.value);
  if (!offline) return null;
  return (
    <div className={styles.banner} role="status">
      <WifiOff size={16} aria-hidden />
      <span className={styles.text}>Offline mode · Downloaded songs only</span>
      <button type="button" className={styles.pill} onClick={_openDownloads}>
        <span className={styles.pillFace}>Downloads</span>
      </button>
    </div>
  );
}
