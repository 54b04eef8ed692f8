// The microphone that opens voice search: its icon drawn by the caller (at level 0), announced
// with its label, a light haptic tap before the action.
import type { ReactNode } from 'react';
import { useFrameServices } from '../../app/appContext';
import styles from './HoldMicButton.module.css';

export interface HoldMicButtonProps {
  onTap(): void;
  color: string;
  icon(color: string, level: number): ReactNode;
  label: string;
  className?: string;
}

export function HoldMicButton({ onTap, color, icon, label, className }: HoldMicButtonProps) {
  const { haptics } = useFrameServices();
  return (
    <button
      type="button"
      className={[styles.button, className ?? ''].join(' ')}
      aria-label={label}
      onClick={() => {
        haptics.lightImpact();
        onTap();
      }}
    >
      {icon(color, 0)}
    </button>
  );
}
