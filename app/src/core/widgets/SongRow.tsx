// One song in any list: the cover, the titles, the artist line, the current and playing marks and
// a download's progress. It reads only its own song's slice of the row states, so a change to
// another song (or to the player's position) does not draw it again.
import { memo, useRef, useState, type PointerEvent } from 'react';
import Music from 'lucide-react/icons/music';
import { useHolder } from '../hooks/useHolder';
import type { Song } from '../../models/Song';
import { sameSongRowState, type SongRowStates } from './SongRowStates';
import { songRowLabel, songRowTexts } from './songRowTexts';
import styles from './SongRow.module.css';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;

export interface SongRowProps {
  song: Song;
  index: number;
  rowStates: SongRowStates;
  /** The artist line's label; the singer's name unless given. */
  artist?: string;
  onTap(index: number): void;
  onLongPress?(song: Song, index: number): void;
}

export const SongRow = memo(function SongRow({ song, index, rowStates, artist, onTap, onLongPress }: SongRowProps) {
  const state = useHolder(rowStates, (s) => s.stateOf(song), sameSongRowState);
  const texts = songRowTexts(song, artist);
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (!onLongPress || (e.pointerType === 'mouse' && e.button !== 0)) return;
    endPress();
    const p = { id: e.pointerId, x: e.clientX, y: e.clientY, fired: false, timer: setTimeout(() => {
      p.fired = true;
      onLongPress(song, index);
    }, LONG_PRESS_MS) };
    press.current = p;
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP_PX) clearTimeout(p.timer);
  };

  const progress = state.downloadProgress;
  return (
    <button
      type="button"
      className={styles.row}
      data-current={state.isCurrent || undefined}
      aria-pressed={state.isCurrent}
      aria-label={songRowLabel(song, state.isCurrent, state.isPlaying)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => {
        if (!onLongPress) return;
        e.preventDefault();
        if (!press.current?.fired) {
          endPress();
          onLongPress(song, index);
        }
        if (press.current) press.current.fired = true;
      }}
      onClick={() => {
        // The lift after a long press is not a tap.
        if (press.current?.fired) {
          press.current = null;
          return;
        }
        onTap(index);
      }}
    >
      <SongCover url={song.coverImageUrl} />
      <span className={styles.texts}>
        <span className={styles.title}>{texts.mainTitle}</span>
        {texts.secondTitle !== null && <span className={styles.second}>{texts.secondTitle}</span>}
        <span className={styles.subtitle}>{texts.subtitle}</span>
      </span>
      {progress !== null && (
        <span className={styles.progress} role="progressbar" aria-label="Downloading" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
          <span className={styles.progressFill} style={{ transform: `scaleX(${Math.max(0, Math.min(1, progress))})` }} />
        </span>
      )}
    </button>
  );
});

function SongCover({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const hasImage = typeof url === 'string' && url !== '' && failed !== url;
  return (
    <span className={styles.cover}>
      {(!hasImage || loaded !== url) && <Music className={styles.note} size={36} aria-hidden />}
      {hasImage && (
        <img
          className={styles.image}
          src={url}
          alt=""
          width={192}
          height={192}
          decoding="async"
          loading="lazy"
          data-loaded={loaded === url || undefined}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
