// One song in any list: the cover (through the app's image cache), the titles, the artist line,
// the current and playing marks and a download's progress. It reads only its own song's slice of
// the row states, so a change to another song (or to the player's position) does not draw it again.
import { memo, useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { useCachedImage } from '../hooks/useCachedImage';
import { useHolder } from '../hooks/useHolder';
import { NEVER_FLINGING } from '../utils/FlingWatch';
import type { ValueListenable } from '../utils/Listenable';
import type { Song } from '../../models/Song';
import { sameSongRowState, type SongRowStates } from './SongRowStates';
import { songRowLabel, songRowTexts } from './songRowTexts';
import styles from './SongRow.module.css';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;
const LIFT_FALLBACK_MS = 250;
/** A row that stays this long loads its cover; rows a fling carries past never ask for theirs. */
const COVER_DELAY_MS = 80;

interface Press {
  id: number;
  x: number;
  y: number;
  held: boolean;
  opened: boolean;
  hold?: ReturnType<typeof setTimeout>;
  fallback?: ReturnType<typeof setTimeout>;
}

export interface SongRowProps {
  song: Song;
  index: number;
  rowStates: SongRowStates;
  /** The artist line's label; the singer's name unless given. */
  artist?: string;
  onTap(index: number): void;
  onLongPress?(song: Song, index: number): void;
  /** True while the list moves too fast for pictures to be seen. */
  flinging?: ValueListenable<boolean>;
}

export const SongRow = memo(function SongRow({ song, index, rowStates, artist, onTap, onLongPress, flinging = NEVER_FLINGING }: SongRowProps) {
  const state = useHolder(rowStates, (s) => s.stateOf(song), sameSongRowState);
  const texts = songRowTexts(song, artist);
  const press = useRef<Press | null>(null);

  // A hold marks the press; the sheet opens as the finger lifts (on the click or context menu the
  // lift brings), so that lift cannot land on the sheet's barrier and close it again.
  const open = () => {
    const p = press.current;
    if (!onLongPress || !p || p.opened) return;
    p.opened = true;
    onLongPress(song, index);
  };
  const clearTimers = () => {
    if (!press.current) return;
    clearTimeout(press.current.hold);
    clearTimeout(press.current.fallback);
  };
  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    clearTimers();
    press.current = null;
    if (!onLongPress || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const p: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, held: false, opened: false };
    p.hold = setTimeout(() => {
      p.held = true;
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p && !p.held && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP_PX) {
      clearTimeout(p.hold);
      press.current = null;
    }
  };
  const onPointerUp = () => {
    const p = press.current;
    if (!p) return;
    clearTimeout(p.hold);
    // Where the lift brings neither a click nor a context menu, the sheet opens shortly after.
    if (p.held) p.fallback = setTimeout(open, LIFT_FALLBACK_MS);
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
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        clearTimers();
        press.current = null;
      }}
      onContextMenu={(e) => {
        if (!onLongPress) return;
        e.preventDefault();
        clearTimers();
        press.current ??= { id: -1, x: 0, y: 0, held: true, opened: false };
        press.current.held = true;
        open();
      }}
      onClick={() => {
        // The lift after a hold opens the options instead of playing.
        if (press.current?.held) {
          clearTimers();
          open();
          return;
        }
        onTap(index);
      }}
    >
      <SongCover url={song.coverImageUrl} flinging={flinging} />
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

// The cover is drawn by the style sheet: the music note (a masked box, not an SVG per row) and
// over it the picture, painted once it is at hand; a picture that cannot be drawn leaves the
// note bare. No image element, load event or extra render per row: a fast fling hands a row a
// new song every frame, and every piece less counts. While the list flings, a row keeps the
// picture it shows, and one handed a new song shows the note until the list slows down.
function SongCover({ url, flinging }: { url: string | null | undefined; flinging: ValueListenable<boolean> }) {
  const fast = useHolder(flinging, (f) => f.value);
  const src = useCachedImage(fast ? null : url, COVER_DELAY_MS);
  const drawn = useRef<{ url: string; src: string } | null>(null);
  const shown = fast ? (drawn.current !== null && drawn.current.url === url ? drawn.current.src : null) : src;
  useEffect(() => {
    drawn.current = shown !== null && url ? { url, src: shown } : null;
  });
  const style = shown === null ? undefined : ({ '--cover': `url("${shown}")` } as CSSProperties);
  return <span className={styles.cover} style={style} />;
}
