// The "Downloaded" tab: the songs kept on the device (they play offline), checked again against
// the song files each time the tab is built; a long press opens feedback about the song.
import { useEffect, useState } from 'react';
import Download from 'lucide-react/icons/download';
import { createDownloadsController } from '../../app/listHolders';
import { useHolder } from '../../core/hooks/useHolder';
import { EmptyListView } from '../../core/widgets/EmptyListView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { LazySongListView as SongListView, preloadSongListView } from '../../core/widgets/LazySongListView';
import type { Song } from '../../models/Song';
import { useSongListUi } from '../songs/useSongListUi';

export function DownloadsScreen() {
  const ui = useSongListUi();
  const [downloads] = useState(() => createDownloadsController(ui.holders, ui.routes));
  useEffect(() => {
    preloadSongListView();
    // A failed read of the downloads is left unhandled, so the crash reporting takes it.
    void downloads.start();
    return () => downloads.dispose();
  }, [downloads]);

  const body = useHolder(downloads, (d) => d.body);
  const [onTap] = useState(() => (index: number) => void downloads.play(index));
  const [onLongPress] = useState(() => (song: Song) => downloads.openFeedback(song));

  switch (body.kind) {
    case 'loading':
      return <LoadingView />;
    case 'empty':
      return <EmptyListView icon={Download} title={body.title} detail={body.detail} />;
    case 'list':
      return <SongListView label="Downloaded" songs={body.songs} rowStates={ui.rowStates} onTap={onTap} onLongPress={onLongPress} paddingTop={8} />;
  }
}
