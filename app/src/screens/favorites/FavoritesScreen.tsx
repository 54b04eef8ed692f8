// The "Favorites" tab: the listener's favourites, loaded each time the tab is built; a tap plays
// from the row, a long press opens feedback about the song.
import { useEffect, useState } from 'react';
import Heart from 'lucide-react/icons/heart';
import { createFavoritesController } from '../../app/listHolders';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { EmptyListView } from '../../core/widgets/EmptyListView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { LazySongListView as SongListView, preloadSongListView } from '../../core/widgets/LazySongListView';
import type { Song } from '../../models/Song';
import { useSongListUi } from '../songs/useSongListUi';

export function FavoritesScreen() {
  const ui = useSongListUi();
  const { holders } = ui;
  // The initialiser runs on the first render only, so one controller serves the screen until it
  // unmounts.
  const [favorites] = useState(() => createFavoritesController(holders, ui.routes));
  // Loading starts on mount. Disposing marks the controller closed, so a load that finishes after
  // the tab is gone no longer asks for the likes.
  useEffect(() => {
    preloadSongListView();
    void favorites.start();
    return () => favorites.dispose();
  }, [favorites]);

  // The three results go unused: the subscriptions are there to render again when a field changes.
  // They match the three fields that body reads from the provider, so a new field used in body
  // needs its own subscription here.
  useHolder(holders.favorites, (f) => f.favoriteSongs);
  useHolder(holders.favorites, (f) => f.isLoading);
  useHolder(holders.favorites, (f) => f.error);
  const body = favorites.body;
  // Both handlers are kept in state so that their identity stays the same across renders and the
  // list does not get new callback props each time.
  const [onTap] = useState(() => (index: number) => void favorites.play(index));
  const [onLongPress] = useState(() => (song: Song) => favorites.openFeedback(song));

  switch (body.kind) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return <AppErrorView error={body.error} onRetry={() => void favorites.retry()} />;
    case 'empty':
      return <EmptyListView icon={Heart} title={body.title} detail={body.detail} />;
    case 'list':
      return <SongListView label="Favorites" songs={body.songs} rowStates={ui.rowStates} onTap={onTap} onLongPress={onLongPress} paddingTop={8} />;
  }
}
