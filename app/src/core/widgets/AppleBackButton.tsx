// The player's round back button: a 48 touch area holding a soft circle with a chevron.
import type { CSSProperties } from 'react';
import styles from './AppleBackButton.module.css';

export type AppleBackDirection = 'down' | 'up' | 'left' | 'right';

/**
 * Clockwise degrees applied to the path below, which is drawn pointing down: a quarter turn makes
 * it point left, three quarters right.
 */
const ROTATION: Record<AppleBackDirection, number> = { down: 0, left: 90, up: 180, right: 270 };

export function AppleBackButton({ onTap, color, direction = 'down', size = 40 }: { onTap: () => void; color: string; direction?: AppleBackDirection; size?: number }) {
  // `size` sets the circle only; the button around it takes its dimensions from the stylesheet.
  const style = { '--back-colour': color, width: size, height: size } as CSSProperties;
  // The chevron scales with the circle: the default 40 gives 18.
  const chevron = size * 0.45;
  return (
    <button type="button" className={styles.button} aria-label="Close player" onClick={onTap}>
      <span className={styles.circle} style={style}>
        <svg width={chevron} height={chevron} viewBox="0 0 24 24" aria-hidden style={{ transform: `rotate(${ROTATION[direction]}deg)` }}>
          <path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </button>
  );
}
