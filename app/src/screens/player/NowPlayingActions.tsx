import type { Song } from '../../models/Song';

// Stand-in until the action row lands: it keeps the row's place in the layout.
export function NowPlayingActions(_props: { song: Song | null; onOpenSleepTimer: () => void; onOpenEqualizer: () => void }) {
  return <div data-testid="now-playing-actions" style={{ height: 56 }} />;
}
