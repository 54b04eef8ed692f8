// The grip at a queue row's end: pressing it and moving lifts the row to reorder it; from the
// keyboard the arrow keys move the row one place up or down.
import type { KeyboardEvent, PointerEvent } from 'react';
import GripVertical from 'lucide-react/icons/grip-vertical';
import styles from './QueueSheet.module.css';

export interface RowDragEvents {
  onDown(e: PointerEvent<HTMLElement>): void;
  onMove(e: PointerEvent<HTMLElement>): void;
  onUp(e: PointerEvent<HTMLElement>): void;
  onCancel(): void;
  /** Moves the row by one place: -1 up, 1 down. */
  onStep(by: -1 | 1): void;
}

function stepKey(e: KeyboardEvent<HTMLElement>, events: RowDragEvents): void {
  if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
  e.preventDefault();
  events.onStep(e.key === 'ArrowUp' ? -1 : 1);
}

export function QueueSheetDragHandle({ title, events, className }: { title: string; events: RowDragEvents; className?: string }) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={`Reorder ${title}`}
      onKeyDown={(e) => stepKey(e, events)}
      className={`${styles.dragHandle} ${className ?? ''}`}
      onPointerDown={events.onDown}
      onPointerMove={events.onMove}
      onPointerUp={events.onUp}
      onPointerCancel={events.onCancel}
      onLostPointerCapture={events.onCancel}
    >
      <GripVertical size={22} aria-hidden />
    </span>
  );
}
