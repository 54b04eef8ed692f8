// The first screen: the app's name and lines while the device profile loads, then home; when the
// device cannot connect and holds nothing to play offline, the failure with "Retry" and
// "Continue Offline".
import { useEffect, useState } from 'react';
import Music from 'lucide-react/icons/music';
import { useFrameServices, useHolders } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { showConfirmDialog } from '../../core/widgets/AppDialog';
import { ProgressSpinner } from '../../core/widgets/ProgressSpinner';
import { SplashController } from './SplashController';
import styles from './SplashScreen.module.css';

/**
 * Shows the spinner until the controller reports a failure, then the error text with the two
 * buttons. A retry clears the failed flag first, which brings the spinner back while the new
 * attempt runs.
 */
export function SplashScreen() {
  const holders = useHolders();
  const services = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  // True while the route is anywhere on the stack, even beneath a dialog; route.isCurrent is the
  // stricter test used before navigating.
  const isShown = () => route !== null && navigator.routes.includes(route);
  // The initialiser runs once, so one controller, with the closures of the first render, serves
  // the screen for as long as it is mounted.
  const [controller] = useState(
    () =>
      new SplashController({
        auth: holders.auth,
        cachedSongs: () => services.cachedSongs(),
        downloadedSongs: () => holders.downloads.downloadedSongsList,
        isShown,
        // Replaces the route only while the splash is on top, so a route lying above it is not the
        // one swapped out.
        goHome: () => {
          if (route?.isCurrent) navigator.pushReplacementNamed('/home');
        },
      }),
  );
  const failed = useHolder(controller, (c) => c.failed);
  const errorText = useHolder(controller, (c) => c.errorText);

  useEffect(() => {
    void controller._startSplashAndNavigate();
  }, [controller]);

  // Leaves the start-up attempt out of it: once confirmed, it goes home without a profile.
  const continueOffline = async () => {
    const yes = await showConfirmDialog(navigator, {
      title: 'Continue without an account?',
      text: "Your favorites, likes, and download history won't be available until you connect and sign in again.",
      no: 'Cancel',
      yes: 'Continue',
    });
    // The answer arrives after a wait in which the splash may have been replaced or covered, so
    // its place on the stack is checked again.
    if (yes && isShown() && route?.isCurrent) navigator.pushReplacementNamed('/home');
  };

  return (
    <main className={styles.screen}>
      <div className={styles.block}>
        <div className={styles.logo}>
          <Music size={64} aria-hidden />
        </div>
        <h1 className={styles.title}>Koruvi Song Player</h1>
        <p className={styles.tagline}>वाडी लाला 😍😍</p>
        <p className={styles.line}>Play Store पे कोई रेटिंग वेटिंग को सिस्टम और रेहतो बतायो 😎😎</p>
        <p className={styles.aside}>देख लियो तेरा हिसाब सू 😉😉</p>
        {failed ? (
          <>
            <p className={styles.error} role="alert">
              {errorText}
            </p>
            <button type="button" className={styles.retry} onClick={() => void controller._retry()}>
              Retry
            </button>
            <button type="button" className={styles.offline} onClick={() => void continueOffline()}>
              Continue Offline
            </button>
          </>
        ) : (
          <ProgressSpinner size={28} stroke={2.5} label="Starting" />
        )}
      </div>
    </main>
  );
}
