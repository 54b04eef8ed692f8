// The trending page under the Home button: the most played songs, fresh on every visit, paged in
// as the listener nears the end; each row shows the play count, and a tap plays from it.
import { useEffect, useState } from 'react';
import { useFrameServices } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { EmptyListView } from '../../core/widgets/EmptyListView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { LazySongListView as SongListView, preloadSongListView } from '../../core/widgets/LazySongListView';
import { trendingArtistLabel } from '../../core/widgets/songRowTexts';
import { NO_SONGS_TEXT } from '../../core/utils/pagedListView';
import { useSongListUi } from '../songs/useSongListUi';
import { TrendingController } from './TrendingController';

export function TrendingScreen() {
  const ui = useSongListUi();
  const { holders } = ui;
  const { trendingSongs } = useFrameServices();
  // Held in state, so re-renders keep one controller and its loaded pages, while a new visit
  // mounts afresh with an empty list and page 0.
  const [trending] = useState(() => new TrendingController({ service: trendingSongs, likes: holders.likes, player: holders.player }));
  useEffect(() => {
    preloadSongListView();
    // The promise can be dropped because `start` turns a failed fetch into `loadError`, which
    // reaches the screen through `body`.
    void trending.start();
    // Disposing marks the controller closed, so a page still on its way is discarded when it
    // arrives.
    return () => trending.dispose();
  }, [trending]);

  // These hooks must stay above the early returns below, since React needs the same hooks in the
  // same order on each render.
  const songs = useHolder(trending, (t) => t.songs);
  const body = useHolder(trending, (t) => t.body);
  const footer = useHolder(trending, (t) => t.footer);
  // Kept in state so the list receives the same function on each render.
  const [onTap] = useState(() => (index: number) => void trending.play(index));

  if (body.kind === 'loading') return <LoadingView />;
  // A retry raises the controller's generation, so a late answer to an earlier first-page load
  // cannot overwrite it.
  if (body.kind === 'error') return <AppErrorView error={body.error} onRetry={() => void trending.loadFirstPage()} />;
  if (body.kind === 'empty') return <EmptyListView title={NO_SONGS_TEXT} />;
  return (
    <SongListView
      label="Trending"
      songs={songs}
      rowStates={ui.rowStates}
      artistOf={trendingArtistLabel}
      onTap={onTap}
      footer={footer}
      onFooterRetry={() => void trending.loadMore()}
      onScroll={(offset, max) => trending.onScroll(offset, max)}
    />
  );
}
