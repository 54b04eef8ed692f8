// The player's round back button: a 48 touch area holding a soft circle with a chevron.
import { memo, type CSSProperties } from 'react';
import { chevronGeometry } from '../../screens/player/wavySeekGeometry';
import styles from './AppleBackButton.module.css';

export type AppleBackDirection = 'down' | 'up' | 'left' | 'right';

/**
 * Clockwise degrees applied to the path below, which is drawn pointing down: a quarter turn makes
 * it point left, three quarters right.
 */
const ROTATION: Record<AppleBackDirection, number> = { down: 0, left: 90, up: 180, right: 270 };

export function AppleBackButton({ onTap, color, direction = 'down', size = 40 }: { onTap: () => void; color: string; direction?: AppleBackDirection; size?: number }) {
  const style = { '--back-colour': color, width: size, height: size } as CSSProperties;
  return (
    <button type="button" className={styles.button} aria-label="Close player" onClick={onTap}>
      <span className={styles.circle} style={style}>
        <span style={{ display: 'grid', transform: `rotate(${ROTATION[direction]}deg)` }}>
          <ChevronPainter color={color} width={size} />
        </span>
      </span>
    </button>
  );
}

/** A chevron pointing down across a square of `width`, stroked in `color`; redrawn only when the colour changes. */
const ChevronPainter = memo(function ChevronPainter({ color, width }: { color: string; width: number }) {
  const { points, strokeWidth } = chevronGeometry(width, width / 2, width / 2);
  return (
    <svg width={width} height={width} viewBox={`0 0 ${width} ${width}`} aria-hidden>
      <polyline
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
