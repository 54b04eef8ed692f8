// A row at its natural size, scaled down (never up) when the width it is given is smaller.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useFrameServices } from '../../app/appContext';
import styles from './PlayerControls.module.css';

export function FitToWidth({ children }: { children: ReactNode }) {
  const { animationFrames } = useFrameServices();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const o = outer.current, i = inner.current;
    if (!o || !i) return;
    let available = 0, natural = 0;
    const update = () => setScale(available > 0 && natural > available ? available / natural : 1);
    const stopOuter = animationFrames.watchSize(o, (w) => ((available = w), update()));
    // The layout width, which a transform leaves alone.
    const stopInner = animationFrames.watchSize(i, () => ((natural = i.offsetWidth), update()));
    return () => {
      stopOuter();
      stopInner();
    };
  }, [animationFrames]);
  return (
    <div ref={outer} className={styles.fit}>
      <div ref={inner} className={styles.row} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </div>
    </div>
  );
}
