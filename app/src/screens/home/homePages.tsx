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
import { DownloadsScreen } from '../downloads/DownloadsScreen';
import { FavoritesScreen } from '../favorites/FavoritesScreen';
import { SongsScreen } from '../songs/SongsScreen';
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

// The singers tab loads its code when it is first shown, so the start stays small.
const SingersScreen = lazyScreen(() => import('../singers/SingersScreen').then((m) => m.SingersScreen));
function SingersPage() {
  return (
    <Suspense fallback={<LoadingView />}>
      <SingersScreen />
    </Suspense>
  );
}

/** The page makers of the pager, indices 0 to 3. */
export const _categoryBuilders: readonly ComponentType[] = [SongsScreen, SingersPage, FavoritesScreen, DownloadsScreen];

/** The trending page, shown under the Home button. */
export const TrendingPage: ComponentType = TrendingScreen;
