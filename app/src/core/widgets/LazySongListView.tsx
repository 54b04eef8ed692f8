// The song list view loaded on demand: the virtualiser is a large piece of the app, and every page
// that lists songs first waits for its songs anyway, so the start chunk goes without it. A page
// asks for it (`preloadSongListView`) as it starts loading its songs.
import { Suspense } from 'react';
import { lazyScreen } from '../../app/lazyScreen';
import { LoadingView } from './LoadingView';
import type { SongListViewProps } from './SongListView';

const loadSongListView = () => import('./SongListView').then((m) => m.SongListView);
const SongListViewOnDemand = lazyScreen<SongListViewProps>(loadSongListView);

/** Starts loading the list's code; a failure shows when the list is drawn. */
export function preloadSongListView(): void {
  loadSongListView().catch(() => undefined);
}

export function LazySongListView(props: SongListViewProps) {
  return (
    <Suspense fallback={<LoadingView />}>
      <SongListViewOnDemand {...props} />
    </Suspense>
  );
}
