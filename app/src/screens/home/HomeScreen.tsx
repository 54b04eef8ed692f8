// The home screen: brand row, Home button and microphone, category tabs, and either the swiped
// pager of the four category pages or the trending page; the side drawer opens from the brand row.
import { useEffect, useState } from 'react';
import { AppRouter } from '../../app/AppRouter';
import { useFrameServices, useHolders } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { HomeNav } from '../../core/utils/HomeNav';
import { showAppDrawer } from '../../core/widgets/showAppDrawer';
import { showVoiceSearchSheet } from '../search/showVoiceSearchSheet';
import { BrandRow } from './BrandRow';
import { HomeCategoryTabs } from './HomeCategoryTabs';
import { HomeController, TRENDING_TAB } from './HomeController';
import { HomePager } from './HomePager';
import { HomeTabs } from './HomeTabs';
import { _categoryBuilders, TrendingPage } from './homePages';
import styles from './HomeScreen.module.css';

/**
 * Connects one `HomeController` to the widgets: taps and swipes go into the controller, and the
 * values selected from it decide what is drawn. The drawer and the search dialog are pushed
 * through the navigator. Theme, sign-in and install state are read here because the drawer takes
 * them as options when it opens.
 */
export function HomeScreen() {
  const holders = useHolders();
  const services = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once per mounted screen, so the offline flag only chooses the first tab.
  // The last argument makes the controller ignore app-wide tab changes while this route is not
  // among the navigator's routes; having no route counts as shown.
  const [home] = useState(() => new HomeController(HomeNav.tabIndex, services.isOffline.value, () => route === null || navigator.routes.includes(route)));
  useEffect(() => () => home.dispose(), [home]);

  // Separate selections work because the controller replaces `builtPages` and `pager` with new
  // objects and never mutates them.
  const currentIndex = useHolder(home, (h) => h.currentIndex);
  const builtPages = useHolder(home, (h) => h.builtPages);
  const pager = useHolder(home, (h) => h.pager);
  const drawerKeySeed = useHolder(home, (h) => h.drawerKeySeed);
  const themeId = useHolder(holders.theme, (t) => t.themeId);
  const signedIn = useHolder(holders.auth, (a) => a.currentUser !== null);
  const canInstall = useHolder(services.installPrompt, (p) => p.available);
  const chrome = themeId === AppThemeId.silverChrome;

  const _openSearch = (query: string | null) => void navigator.push(AppRouter.searchDialog(query));
  const _openVoiceSearch = async () => {
    const text = (await showVoiceSearchSheet(navigator))?.trim() ?? '';
    // A dismissed sheet and blank speech both end as an empty string and open nothing. The route
    // is checked after the wait because another screen may have come on top meanwhile.
    if (text !== '' && route?.isCurrent) _openSearch(text);
  };
  const _openDrawer = async () => {
    // The key seed rises only after this wait, so the open drawer keeps its key and the next
    // opening gets a new one.
    await showAppDrawer(navigator, { themeId, signedIn, canInstall, drawerKey: drawerKeySeed, services, logTag: 'HomeScreen' });
    home.drawerClosed();
  };

  // Showing trending unmounts the pager together with its pages. Coming back raises `generation`,
  // which is the pager's key, so a fresh one starts directly on the chosen page.
  return (
    <main className={styles.screen} data-skin={themeId}>
      <BrandRow compact={chrome} onMenu={() => void _openDrawer()} onSearch={() => _openSearch(null)} />
      {!chrome && (
        <HomeTabs
          trendingShown={currentIndex === TRENDING_TAB}
          onHome={() => home._onTabSelected(TRENDING_TAB)}
          onVoice={() => void _openVoiceSearch()}
        />
      )}
      <HomeCategoryTabs currentIndex={currentIndex} onSelect={(i) => home._onTabSelected(i)} />
      <div className={styles.pageArea}>
        {currentIndex === TRENDING_TAB ? (
          <div className={styles.page}>
            <TrendingPage />
          </div>
        ) : (
          <HomePager key={pager.generation} position={pager} pages={_categoryBuilders} builtPages={builtPages} onPageChanged={(i) => home._onPageChanged(i)} />
        )}
      </div>
      <div className={styles.bannerSlot} />
    </main>
  );
}
