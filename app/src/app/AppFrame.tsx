// The frame around every screen: the offline banner along the top (it moves the screen down rather
// than covering its top row), the route stack above the band kept for the mini player (when it
// shows on the route on top), the mini player pinned to the bottom and the toast overlay, all in
// the theme's colours and wrapped in the touch haptics.
import { useEffect, useMemo, type CSSProperties } from 'react';
import { AppTheme } from '../core/constants/themes/AppTheme';
import type { ValueNotifier } from '../core/utils/ValueNotifier';
import { AppHaptics } from '../core/widgets/AppHaptics';
import { AppToastOverlay } from '../core/widgets/AppToastOverlay';
import { ConnectivityBanner } from '../core/widgets/ConnectivityBanner';
import { MiniPlayerBar } from '../core/widgets/mini_player/MiniPlayerBar';
import { loadMiniPlayerSkins } from '../core/widgets/mini_player/miniPlayerSkins';
import { useFrameServices, useHolders } from './appContext';
import { AppRouter } from './AppRouter';
import { miniPlayerBandCss, miniPlayerShows } from './miniPlayerRules';
import type { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useHolder } from '../core/hooks/useHolder';
import styles from './AppFrame.module.css';

/** How long after a song first appears the full player's screen is loaded ahead. */
const PRELOAD_PLAYER_AFTER_MS = 1500;

export function AppFrame({ navigator, currentRouteName }: { navigator: Navigator; currentRouteName: ValueNotifier<string | null> }) {
  const holders = useHolders();
  const services = useFrameServices();
  const palette = useHolder(holders.theme, (t) => t.theme);
  const themeId = useHolder(holders.theme, (t) => t.themeId);
  // Only whether a song is loaded matters here, so the frame does not follow every player change.
  const hasSong = useHolder(holders.player, (p) => p.currentSong !== null);
  const routeName = useHolder(currentRouteName, (n) => n.value);
  const vars = useMemo(() => AppTheme.fromAppTheme(palette) as CSSProperties, [palette]);
  const shows = miniPlayerShows(themeId, routeName, hasSong);
  const band = miniPlayerBandCss(themeId);
  // The bar's skins load while the splash shows, so they are there when the bar first appears.
  useEffect(() => void loadMiniPlayerSkins(), []);
  // The full player opens from the bar: its screen loads in the quiet after a song first appears.
  useEffect(() => {
    if (!hasSong) return;
    const timer = setTimeout(() => AppRouter.preloadNowPlaying(), PRELOAD_PLAYER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [hasSong]);

  return (
    <AppHaptics haptics={services.haptics}>
      <div className={styles.frame} style={vars} data-skin={themeId}>
        <div className={styles.banner}>
          <ConnectivityBanner />
        </div>
        <div className={styles.screen}>
          <NavigatorView navigator={navigator} />
        </div>
        {shows && <div className={styles.band} style={{ height: band }} />}
        {shows && (
          // At least the band high; an error box makes it grow up over the screen's bottom edge.
          <div className={styles.miniPlayer} data-skin={themeId} data-testid="mini-player" style={{ minHeight: band }}>
            <MiniPlayerBar />
          </div>
        )}
        <AppToastOverlay />
      </div>
    </AppHaptics>
  );
}
