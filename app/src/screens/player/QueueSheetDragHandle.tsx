// The grip at a queue row's end: pressing it and moving lifts the row to reorder it.
import type { PointerEvent } from 'react';
import GripVertical from 'lucide-react/icons/grip-vertical';
import styles from './QueueSheet.module.css';

export interface RowDragEvents {
  onDown(e: PointerEvent<HTMLElement>): void;
  onMove(e: PointerEvent<HTMLElement>): void;
  onUp(e: PointerEvent<HTMLElement>): void;
  onCancel(): void;
}

export function QueueSheetDragHandle({ title, events, className }: { title: string; events: RowDragEvents; className?: string }) {
  return (
    <span
      role="button"
      aria-label={`Reorder ${title}`}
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
