// One of the singer's own uploads: title, category, and its review status as the backend sent it.
import type { Song } from '../../models/Song';
import own from './MySongTile.module.css';

const tone = (status: string) => (status === 'approved' ? 'approved' : status === 'rejected' ? 'rejected' : 'other');

export function MySongTile({ song }: { song: Song }) {
  const status = song.reviewStatus;
  return (
    <li className={own.tile}>
      <div className={own.text}>
        <span className={own.title}>{song.title}</span>
        {song.category && <span className={own.category}>{song.category}</span>}
      </div>
      <span className={own.pill} data-tone={tone(status)}>
        {status}
      </span>
    </li>
  );
}
