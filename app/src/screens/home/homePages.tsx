// What the home screen shows on each tab: the four pager pages (song list, singers, favourites,
// downloads) and the trending page. Until a screen is in the app, its place shows its name.
import type { ComponentType } from 'react';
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
import styles from './HomeScreen.module.css';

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

function pagePlaceholder(title: string, Icon: LucideIcon): ComponentType {
  return function PagePlaceholder() {
    return (
      <section className={styles.placeholder} aria-label={title}>
        <Icon size={40} aria-hidden />
        <h2 className={styles.placeholderTitle}>{title}</h2>
      </section>
    );
  };
}

/** The page makers of the pager, indices 0 to 3. */
export const _categoryBuilders: readonly ComponentType[] = [SongsScreen, pagePlaceholder(CATEGORY_TABS[1]!.label, CATEGORY_TABS[1]!.icon), FavoritesScreen, DownloadsScreen];

/** The trending page, shown under the Home button. */
export const TrendingPage: ComponentType = TrendingScreen;
