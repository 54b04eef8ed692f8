// The song options sheet: the song's title line and its four entries (play, favourite, download,
// feedback). Choosing one closes the sheet and answers the entry, so the caller runs it after.
import { useId, type ReactNode } from 'react';
import Download from 'lucide-react/icons/download';
import Heart from 'lucide-react/icons/heart';
import HeartOff from 'lucide-react/icons/heart-off';
import MessageSquare from 'lucide-react/icons/message-square';
import Play from 'lucide-react/icons/play';
import Trash2 from 'lucide-react/icons/trash-2';
import type { ActiveRoute, RouteStack } from '../utils/RouteStack';
import type { Song } from '../../models/Song';
import { songOptions, type SongOptionId } from './SongActions';
import { showModalSheet } from './showModalSheet';
import { mainTitleOf } from './songRowTexts';
import styles from './SongOptionsSheet.module.css';

/**
 * The icon shows what a tap will do, not the present state, in step with the labels from
 * `songOptions`: a favourite song gets the crossed heart beside "Remove from Favorites", a
 * downloaded one the bin beside "Remove Download".
 */
function iconOf(id: SongOptionId, isFavorite: boolean, isDownloaded: boolean): ReactNode {
  switch (id) {
    case 'play':
      return <Play size={20} aria-hidden />;
    case 'favorite':
      return isFavorite ? <HeartOff size={20} aria-hidden /> : <Heart size={20} aria-hidden />;
    case 'download':
      return isDownloaded ? <Trash2 size={20} aria-hidden /> : <Download size={20} aria-hidden />;
    case 'feedback':
      return <MessageSquare size={20} aria-hidden />;
  }
}

/**
 * Both flags are plain values passed in when the sheet opens, so labels and icons do not follow a
 * change made while it is open. `SongActions.run` checks the downloaded state again when the entry
 * is run. A tap here performs no action itself: it only closes the route with the entry's id.
 */
function SongOptionsSheet({ route, song, isFavorite, isDownloaded }: { route: ActiveRoute; song: Song; isFavorite: boolean; isDownloaded: boolean }) {
  // A generated id links the dialog to its heading, so the song's title is announced as the
  // sheet's name.
  const titleId = useId();
  return (
    <section className={styles.sheet} role="dialog" aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden />
      <h2 id={titleId} className={styles.title}>
        {mainTitleOf(song)}
      </h2>
      <ul className={styles.options}>
        {songOptions(isFavorite, isDownloaded).map((option) => (
          <li key={option.id}>
            <button type="button" className={styles.option} onClick={() => route.close(option.id)}>
              <span className={styles.icon}>{iconOf(option.id, isFavorite, isDownloaded)}</span>
              {option.label}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** Opens the sheet; answers the chosen entry, or undefined when it was dismissed. */
export function showSongOptionsSheet(stack: RouteStack<ReactNode>, song: Song, isFavorite: boolean, isDownloaded: boolean): Promise<SongOptionId | undefined> {
  // The type argument ties the promise to the ids the buttons pass to `route.close`. A caller must
  // treat undefined as no choice and run nothing.
  return showModalSheet<SongOptionId>(stack, (route) => <SongOptionsSheet route={route} song={song} isFavorite={isFavorite} isDownloaded={isDownloaded} />);
}
