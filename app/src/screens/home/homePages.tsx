// What the home screen shows on each tab: the four pager pages (song list, singers, favourites,
// downloads) and the trending page.
import { Suspense, type ComponentType } from 'react';
import { lazyScreen } from '../../app/lazyScreen';
import { LoadingView } from '../../core/widgets/LoadingView';
import Download from 'lucide-react/icons/download';
import Heart from 'lucide-react/icons/heart';
import House from 'lucide-react/icons/house';
import Music from 'lucide-react/icons/music';
import Users from 'lucide-react/icons/users';
import type { LucideIcon } from 'lucide-react';
import { TrendingScreen } from '../trending/TrendingScreen';

export interface CategoryTab {
  label: string;
  icon: LucideIcon;
}

/** The category tabs, indices 0 to 3. */
export const CATEGORY_TABS: readonly CategoryTab[] = [
  { label: 'Serial No.', icon: Music },
  { label: 'Singers', icon: Users },
  { label: 'Favorites', icon: Heart },
  { label: 'Downloaded', icon: Download },
];

export const TrendingIcon = House;

// The tab pages load their code when first shown, so the start carries only the trending page.
function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazyScreen(load);
  return function LazyPage() {
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen />
      </Suspense>
    );
  };
}

/** The page makers of the pager, indices 0 to 3. */
export const _categoryBuilders: readonly ComponentType[] = [
  lazyPage(() => import('../songs/SongsScreen').then((m) => m.SongsScreen)),
  lazyPage(() => import('../singers/SingersScreen').then((m) => m.SingersScreen)),
  lazyPage(() => import('../favorites/FavoritesScreen').then((m) => m.FavoritesScreen)),
  lazyPage(() => import('../downloads/DownloadsScreen').then((m) => m.DownloadsScreen)),
];

/** The trending page, shown under the Home button. */
export const TrendingPage: ComponentType = TrendingScreen;
