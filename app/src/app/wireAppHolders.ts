// What the root does with the app's holders when it starts: each loaded profile brings its
// favourites and starts the likes afresh, and the media notification reads and flips the bass
// preset through the theme holder.
import type { ThemeProvider } from '../providers/ThemeProvider';
import type { MediaNotificationHooks } from '../services/media/MediaNotificationHooks';
import type { AppHolders } from './AppServices';

export function installBassHooks(hooks: MediaNotificationHooks, theme: Pick<ThemeProvider, 'toggleKoruviBass' | 'koruviBassOn' | 'eqPreset'>): void {
  hooks.toggleBass = async () => {
    await theme.toggleKoruviBass();
    return theme.koruviBassOn;
  };
  hooks.bassIsOn = () => theme.eqPreset === 'koruvi-bass';
}

export function wireAppHolders(holders: AppHolders, hooks: MediaNotificationHooks): void {
  holders.auth.setOnUserLoaded(() => {
    void holders.favorites.loadFavorites();
    holders.likes.clear();
  });
  installBassHooks(hooks, holders.theme);
}
