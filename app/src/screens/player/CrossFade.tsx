// Shows one child at a time and fades a new one in over the old when `itemKey` changes; the old
// one is let go once the fade is over. The first child appears without a fade.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './CrossFade.module.css';

interface Layer {
  key: string;
  node: ReactNode;
}

export function CrossFade({ itemKey, durationMs, children }: { itemKey: string; durationMs: number; children: ReactNode }) {
  const last = useRef<Layer>({ key: itemKey, node: children });
  const changed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [leaving, setLeaving] = useState<Layer[]>([]);
  if (last.current.key !== itemKey) changed.current = true;

  useLayoutEffect(() => {
    const before = last.current;
    last.current = { key: itemKey, node: children };
    if (before.key === itemKey) return;
    setLeaving((l) => [...l.filter((x) => x.key !== itemKey && x.key !== before.key), before]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((l) => l.filter((x) => x !== before));
    }, durationMs);
    timers.current.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const style = { '--fade-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <div className={styles.stack} style={style}>
      {leaving.filter((l) => l.key !== itemKey).map((l) => (
        <div key={l.key} className={styles.layer} aria-hidden>
          {l.node}
        </div>
      ))}
      <div key={itemKey} className={styles.layer} data-enter={changed.current}>
        {children}
      </div>
    </div>
  );
}
