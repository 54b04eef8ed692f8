// A song of the singer's profile: cover or music note, the titles and the artist line, marked
// while it is the playing song. A tap plays it; a long press (or the context menu) opens feedback.
import Music from 'lucide-react/icons/music';
import Volume2 from 'lucide-react/icons/volume-2';
import { useRef, type PointerEvent } from 'react';
import { songRowLabel, songRowTexts } from '../../core/widgets/songRowTexts';
import type { Song } from '../../models/Song';
import { useCachedImage } from './useCachedImage';
import styles from './SingerProfileScreen.module.css';

/**
 * One press record, kept in a ref, decides between tap and long press. Pointer down starts a
 * timer; if it runs out, feedback opens and the record is marked as fired, so the click that
 * follows the release does not also play the song. Moving too far, leaving, lifting or a cancelled
 * pointer stops the timer.
 */
const LONG_PRESS_MS = 500;
/**
 * Measured as a straight line from where the press began, and exactly 10 still counts as holding
 * still: a drift of 6 and 8 gives 10 and keeps the timer, 8 and 8 gives about 11.3 and stops it.
 */
const MOVE_SLOP_PX = 10;

export interface ProfileSongRowProps {
  song: Song;
  isCurrent: boolean;
  isPlaying: boolean;
  onTap(): void;
  onLongPress(): void;
}

export function ProfileSongRow({ song, isCurrent, isPlaying, onTap, onLongPress }: ProfileSongRowProps) {
  const texts = songRowTexts(song);
  const cover = useCachedImage(song.coverImageUrl);
  // A ref and not state, since handlers must see changes at once and nothing drawn depends on
  // them.
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean } | null>(null);

  // Stops the timer but keeps the record, because the click arrives after pointer up and still has
  // to read the fired flag.
  const cancel = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  };
  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Other mouse buttons start no press; the right button reaches feedback through the context
    // menu event.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    cancel();
    const p = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, fired: false };
    p.timer = setTimeout(() => {
      p.timer = null;
      p.fired = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = p;
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p && p.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP_PX) cancel();
  };

  return (
    <button
      type="button"
      className={styles.songRow}
      data-current={isCurrent || undefined}
      aria-label={songRowLabel(song, isCurrent, isPlaying)}
      aria-description="Long press to send feedback about this song"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        // A long touch raises the context menu on phones; the feedback is what it means here.
        e.preventDefault();
        // The menu event may come before or after the timer. If the timer has fired, feedback is
        // already open and is not opened again; if not, the timer is stopped and feedback opens
        // here. Marking the record then keeps a following click from playing.
        const fired = press.current?.fired ?? false;
        cancel();
        if (!fired) onLongPress();
        if (press.current) press.current.fired = true;
      }}
      onClick={() => {
        const fired = press.current?.fired ?? false;
        // Clearing the record lets a click without a pointer press, such as one from the keyboard,
        // count as a tap.
        press.current = null;
        if (!fired) onTap();
      }}
    >
      <span className={styles.cover} aria-hidden>
        {cover ? <img src={cover} alt="" /> : <Music size={24} />}
      </span>
      <span className={styles.songTexts}>
        <span className={styles.songTitle}>{texts.mainTitle}</span>
        {texts.secondTitle && <span className={styles.songSecond}>{texts.secondTitle}</span>}
        <span className={styles.songSubtitle}>{texts.subtitle}</span>
      </span>
      {isCurrent && isPlaying && <Volume2 size={20} className={styles.playingIcon} aria-hidden />}
    </button>
  );
}
