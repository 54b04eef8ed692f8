// The signed-in portal: the welcome, the upload form and the singer's own songs, in one list that
// a pull from the top reloads.
import { useRef, useState } from 'react';
import { useHolder } from '../../core/hooks/useHolder';
import type { SingerUploadProvider } from '../../providers/SingerUploadProvider';
import { MySongTile } from './MySongTile';
import { UploadForm } from './UploadForm';
import styles from './portal.module.css';
import own from './LinkedView.module.css';

/** How far a pull from the top must go before letting go reloads. */
const PULL_PX = 72;

export function LinkedView({ portal, onSubmitted }: { portal: SingerUploadProvider; onSubmitted(): void }) {
  const name = useHolder(portal, (p) => p.singer?.name ?? '');
  const songs = useHolder(portal, (p) => p.mySongs);
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  // Touch rather than pointer events: the browser takes a pointer over once the list scrolls.
  const onTouchStart = (y: number) => {
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const onTouchMove = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(PULL_PX * 1.5, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pull >= PULL_PX) void portal.load();
    start.current = null;
    setPull(0);
  };

  return (
    <div
      ref={list}
      className={styles.body}
      onTouchStart={(e) => onTouchStart(e.touches[0]!.clientY)}
      onTouchMove={(e) => onTouchMove(e.touches[0]!.clientY)}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div className={own.pull} style={{ transform: `translateY(${pull - 40}px)`, opacity: pull / PULL_PX }} aria-hidden>
        <span className={styles.bigSpinner} />
      </div>
      <div className={own.content} style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
        <h2 className={own.welcome}>{`Welcome, ${name}`}</h2>
        <p className={styles.muted}>New songs go for review before they show up in the app.</p>
        <UploadForm portal={portal} onSubmitted={onSubmitted} />
        <h2 className={own.section}>Your uploads</h2>
        {songs.length === 0 ? (
          <p className={styles.muted}>Nothing uploaded yet.</p>
        ) : (
          <ul className={own.songs} aria-label="Your uploads">
            {songs.map((s) => (
              <MySongTile key={s.id} song={s} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
