// The sheet of songs to come: a handle that toggles it, the first song as a growing row, the rest
// as a virtualised list. A row is dragged by its grip to another place (touch or mouse) and a tap
// plays it. The sheet itself follows a finger on its top strip and snaps open or closed.
import { startTransition, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type Ref } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useFrameServices } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { NowPlayingGesture } from './NowPlayingGesture';
import { QueueReorderDrag } from './QueueReorderDrag';
import type { QueueSheetModel, QueueRow } from './QueueSheetModel';
import type { QueueSheetPosition } from './QueueSheetPosition';
import type { RowDragEvents } from './QueueSheetDragHandle';
import { QueueSheetMorphTile } from './QueueSheetMorphTile';
import { QueueSheetTile } from './QueueSheetTile';
import styles from './QueueSheet.module.css';

/** A row's pitch in the open sheet. */
export const QUEUE_ROW_HEIGHT = 96;


interface DragView {
  from: number;
  offset: number;
  slot: number;
}

const sameRows = (a: QueueRow[], b: QueueRow[]) => a.length === b.length && a.every((r, i) => r.key === b[i]!.key && r.song === b[i]!.song);

/** `restShown` false leaves out the rows below the first (hidden under the collapsed strip anyway); `colour` is the sheet's CSS colour. */
export function QueueSheet({ model, position, sheetRef, onJump, restShown, colour }: { model: QueueSheetModel; position: QueueSheetPosition; sheetRef: Ref<HTMLElement>; onJump: (i: number) => void; restShown: boolean; colour: string }) {
  const rows = useHolder(model, (m) => m.rows(), sameRows);
  const queueOpen = useHolder(position, (p) => p.queueOpen);
  const fullyOpen = useHolder(position, (p) => p.fullyOpen);
  const scroller = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<DragView | null>(null);
  const reorder = useRef<{ drag: QueueReorderDrag; y0: number } | null>(null);
  const sheetDrag = useRef<NowPlayingGesture | null>(null);
  const draggedTop = useRef(false);

  // The rows under the closed sheet come one a frame, so no frame lays out more than a row;
  // opening the sheet builds them all at once.
  const frames = useFrameServices().animationFrames;
  const [built, setBuilt] = useState(0);
  const restCount = restShown ? Math.max(0, rows.length - 1) : 0;
  if (queueOpen && built < restCount) setBuilt(restCount);
  const growing = !queueOpen && built < restCount;
  const rest = restShown ? rows.slice(1, queueOpen ? undefined : 1 + built) : [];
  const virtualizer = useVirtualizer({
    count: rest.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => QUEUE_ROW_HEIGHT,
    overscan: 4,
    scrollMargin: 18 + QUEUE_ROW_HEIGHT,
    initialRect: { width: 390, height: 700 },
    // Attached with the first row under the strip: attaching reads the scroller's size and
    // offset, which would lay out the whole player inside the commit that first draws it.
    enabled: rest.length > 0,
  });
  useEffect(() => {
    if (!growing) return;
    // Once the list holds rows it does not draw, the rest draw nothing either and come at once.
    const next = virtualizer.getVirtualItems().length < built ? restCount : built + 1;
    const handle = frames.request(() => startTransition(() => setBuilt(next)));
    return () => frames.cancel(handle);
  }, [growing, built, restCount, frames, virtualizer]);

  const rowDrag = (i: number): RowDragEvents => ({
    onDown(e) {
      if (!fullyOpen || e.button !== 0) return;
      e.stopPropagation();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      reorder.current = { drag: new QueueReorderDrag(i, rows.length, QUEUE_ROW_HEIGHT), y0: e.clientY };
      model.liftRow();
      setDrag({ from: i, offset: 0, slot: i });
    },
    onMove(e) {
      const r = reorder.current;
      if (!r) return;
      if (r.drag.move(e.clientY - r.y0)) setDrag({ from: i, offset: r.drag.offset, slot: r.drag.slot });
    },
    onUp() {
      const r = reorder.current;
      reorder.current = null;
      setDrag(null);
      if (r && r.drag.slot !== r.drag.from) model.reorder(r.drag.from, r.drag.insertAt);
    },
    onCancel() {
      if (!reorder.current) return;
      reorder.current = null;
      setDrag(null);
    },
    onStep(by) {
      // The gap below the next row when moving down, the gap above the previous one when moving up.
      if (i + by >= 0 && i + by < rows.length) model.reorder(i, by < 0 ? i - 1 : i + 2);
    },
  });

  const rowStyle = (i: number): CSSProperties | undefined => {
    if (!drag) return undefined;
    if (i === drag.from) return { transform: `translateY(${drag.offset}px)`, zIndex: 2, transition: 'none' };
    const shift = reorder.current?.drag.shiftOf(i, drag.slot) ?? 0;
    return shift ? { transform: `translateY(${shift}px)` } : undefined;
  };

  // The top strip moves the sheet; a press that does not move is left to the tap under it.
  const onTopDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    sheetDrag.current = new NowPlayingGesture(e.clientX, e.clientY, e.timeStamp);
  };
  const onTopMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = sheetDrag.current;
    if (!g) return;
    const wasVertical = g.kind === 'vertical';
    const step = g.move(e.clientX, e.clientY, e.timeStamp);
    if (g.kind === 'vertical' && !wasVertical) e.currentTarget.setPointerCapture?.(e.pointerId);
    if (g.kind === 'vertical') position.dragBy(step);
    else if (g.kind !== null) sheetDrag.current = null;
  };
  const onTopUp = () => {
    const g = sheetDrag.current;
    sheetDrag.current = null;
    draggedTop.current = g?.kind === 'vertical';
    if (g?.kind === 'vertical') position.dragEnd(g.velocity());
  };
  // A drag of the top strip ends in a click on what it started on: swallow that one.
  const onTopClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!draggedTop.current) return;
    draggedTop.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const first = rows[0];

  return (
    <section ref={sheetRef} className={styles.sheet} aria-label="Queue" data-dragging={drag !== null || undefined} style={{ '--sheet-colour': colour } as CSSProperties}>
      <div className={styles.scroller} ref={scroller}>
        <div
          className={styles.top}
          onPointerDown={onTopDown}
          onPointerMove={onTopMove}
          onPointerUp={onTopUp}
          onPointerCancel={() => (sheetDrag.current = null)}
          onClickCapture={onTopClickCapture}
        >
          <button type="button" className={styles.handle} aria-label={queueOpen ? 'Close queue' : 'Open queue'} aria-expanded={queueOpen} onClick={() => position.toggle()}>
            <span className={styles.handleBar} />
          </button>
          {first && <QueueSheetMorphTile song={first.song} onTap={() => onJump(0)} drag={rowDrag(0)} lifted={drag?.from === 0} queueOpen={queueOpen} fullyOpen={fullyOpen} style={rowStyle(0)} />}
        </div>
        <div className={styles.list} style={{ height: virtualizer.getTotalSize() }} aria-hidden={!queueOpen || undefined}>
          {virtualizer.getVirtualItems().map((item) => {
            const i = item.index + 1;
            const row = rest[item.index]!;
            return (
              <div key={row.key} className={styles.slot} style={{ transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)` }}>
                <QueueSheetTile song={row.song} onTap={() => onJump(i)} drag={rowDrag(i)} lifted={drag?.from === i} style={rowStyle(i)} />
              </div>
            );
          })}
        </div>
        <div className={styles.end} />
      </div>
    </section>
  );
}
