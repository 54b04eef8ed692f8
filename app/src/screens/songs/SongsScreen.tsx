// The "Serial No." tab: the whole catalogue, paged in as the listener nears the end; a tap plays
// from the row, a long press opens the song's options, and a song another screen asks for is
// scrolled to.
import { useEffect, useState } from 'react';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { EmptyListView } from '../../core/widgets/EmptyListView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { LazySongListView as SongListView, preloadSongListView } from '../../core/widgets/LazySongListView';
import type { ScrollRequest } from '../../core/widgets/SongListView';
import { NO_SONGS_TEXT } from '../../core/utils/pagedListView';
import type { Song } from '../../models/Song';
import { REVEAL_SCROLL_MS, SongListController } from './SongListController';
import { useSongListUi } from './useSongListUi';

export function SongsScreen() {
  const ui = useSongListUi();
  const { holders } = ui;
  const [list] = useState(() => new SongListController({ songs: holders.songs, likes: holders.likes, player: holders.player }));
  useEffect(() => {
    preloadSongListView();
    list.start();
    return () => list.dispose();
  }, [list]);

  // The page's body and footer are read from the list below; these subscribe to what they read.
  const songs = useHolder(holders.songs, (s) => s.songs);
  useHolder(holders.songs, (s) => s.isLoading);
  useHolder(holders.songs, (s) => s.isLoadingMore);
  useHolder(holders.songs, (s) => s.error);
  useHolder(list, (l) => l.loadMoreError);
  const body = list.body;
  const reveal = useHolder(list, (l) => l.revealTarget);
  const [scrollRequest, setScrollRequest] = useState<ScrollRequest | null>(null);
  useEffect(() => {
    setScrollRequest(reveal === null ? null : { offset: reveal.offset, durationMs: REVEAL_SCROLL_MS });
  }, [reveal]);

  const [onTap] = useState(() => (index: number) => void list.play(index));
  const [onLongPress] = useState(() => (song: Song, index: number) => void ui.openOptions(song, () => list.play(index)));

  if (body.kind === 'loading') return <LoadingView />;
  if (body.kind === 'error') return <AppErrorView error={body.error} onRetry={() => void list.retry()} />;
  if (body.kind === 'empty') return <EmptyListView title={NO_SONGS_TEXT} />;
  return (
    <SongListView
      label="Serial No."
      songs={songs}
      rowStates={ui.rowStates}
      onTap={onTap}
      onLongPress={onLongPress}
      footer={list.footer}
      onFooterRetry={() => void list.loadMore()}
      onScroll={(offset, max) => list.onScroll(offset, max)}
      scrollRequest={scrollRequest}
      onScrolled={() => list.completeReveal()}
    />
  );
}
