// The snake seek bar: 48 high across the width with the position and the duration under it,
// drawn on two canvases: the unplayed line across the bar, and over it the snake on one that
// reaches only as far as the snake does. The played part is a snake that lies still as a thick
// line while paused and waves while playing; frames are drawn only while it moves and can be
// seen, and only when it has moved a visible step. A tap or a drag (touch, mouse or pen) seeks on
// release; a screen reader gets a "Seek" slider that steps 10 s.
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { useFrameServices, useHolders } from '../../app/appContext';
import { asCompact } from '../../core/extensions/DurationExtensions';
import { useHolder } from '../../core/hooks/useHolder';
import type { AppLifecycleState } from '../../platform/system/AppLifecycle';
import { WavySeekAnimator } from './WavySeekAnimator';
import { WavySeekBarController } from './WavySeekBarController';
import styles from './WavySeekBar.module.css';
import { WavySeekPainter } from './WavySeekPainter';
import { snakeCanvasWidth, WavyFrame, wavyFrame, wavyInputMoved, type WavyInput } from './wavySeekGeometry';

const HEIGHT = 48;
/** A build for measuring the snake's cost draws the still line only (VITE_SEEK_LINE=plain); the build folds it away. */
const plainLine = (): boolean => import.meta.env.VITE_SEEK_LINE === 'plain';

const pageShown = (state: AppLifecycleState | null): boolean => state !== 'hidden' && state !== 'paused' && state !== 'detached';

interface Live {
  controller: WavySeekBarController;
  animator: WavySeekAnimator;
  pointerId: number | null;
}

export function WavySeekBar() {
  const { player, theme } = useHolders();
  const { animationFrames, haptics, lifecycle } = useFrameServices();
  const isPlaying = useHolder(player, (p) => p.isPlaying);
  const played = useHolder(theme, (t) => t.theme.textPrimary);
  const positionText = useHolder(player.positionNotifier, (n) => asCompact(n.value));
  const positionSeconds = useHolder(player.positionNotifier, (n) => Math.floor(n.value / 1000));
  const durationMs = useHolder(player.durationNotifier, (n) => n.value);
  const lineRef = useRef<HTMLCanvasElement>(null);
  const snakeRef = useRef<HTMLCanvasElement>(null);
  const live = useRef<Live | null>(null);
  const playedRef = useRef(played);
  playedRef.current = played;

  useEffect(() => {
    const lineCanvas = lineRef.current;
    const snakeCanvas = snakeRef.current;
    const lineCtx = lineCanvas?.getContext('2d');
    const snakeCtx = snakeCanvas?.getContext('2d');
    if (!lineCanvas || !snakeCanvas || !lineCtx || !snakeCtx) return;
    const controller = new WavySeekBarController({
      seek: (ms) => player.seek(ms),
      haptic: (kind) => void (kind === 'medium' ? haptics.mediumImpact() : haptics.selectionClick()),
    });
    const painter = new WavySeekPainter();
    const frame = new WavyFrame();
    const input: WavyInput = { fraction: 0, touched: false, amp: 0, phase: 0, width: 0, height: HEIGHT, played: 0 };
    /** What the canvases show; NaN until the first draw, and again after a new size. */
    const shown: WavyInput = { ...input, fraction: Number.NaN };
    let ratio = 1;
    let snakeWidth = 0;
    /** Sizes a canvas (which clears it and resets its state) to `w` CSS pixels across. */
    const size = (canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D, w: number) => {
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(HEIGHT * ratio);
      painter.setUp(ctx, ratio);
    };
    const draw = () => {
      if (input.width <= 0) return;
      input.fraction = controller.shownFraction(player.positionNotifier.value, player.durationNotifier.value);
      input.touched = controller.touched;
      input.amp = controller.amp;
      input.phase = controller.phase;
      input.played = playedRef.current;
      if (!wavyInputMoved(shown, input)) return;
      Object.assign(shown, input);
      wavyFrame(input, frame);
      // The snake's canvas reaches only as far as the snake: what a frame hands on is that small.
      const reach = snakeCanvasWidth(frame, input.width);
      if (reach !== snakeWidth) {
        snakeWidth = reach;
        snakeCanvas.style.width = `${reach}px`;
        size(snakeCanvas, snakeCtx, reach);
      }
      painter.paintLine(lineCtx, frame, input.width, HEIGHT);
      painter.paintSnake(snakeCtx, frame, snakeWidth, HEIGHT);
    };
    const animator = new WavySeekAnimator(animationFrames, controller, draw, animationFrames.reducedMotion);
    live.current = { controller, animator, pointerId: null };
    const invalidate = () => animator.invalidate();
    const stops = [
      animationFrames.watchSize(lineCanvas, (w) => {
        input.width = w;
        ratio = animationFrames.pixelRatio;
        size(lineCanvas, lineCtx, w);
        painter.forgetLine();
        snakeWidth = 0;
        shown.fraction = Number.NaN;
        invalidate();
      }),
      animationFrames.watchOnScreen(lineCanvas, (onScreen) => animator.setOnScreen(onScreen)),
      lifecycle.onChange((state) => animator.setPageVisible(pageShown(state))),
      player.positionNotifier.addListener(invalidate),
      player.durationNotifier.addListener(invalidate),
      controller.addListener(invalidate),
    ];
    animator.setPageVisible(pageShown(lifecycle.state));
    animator.setPlaying(player.isPlaying && !plainLine());
    invalidate();
    return () => {
      for (const stop of stops) stop();
      animator.dispose();
      controller.dispose();
      live.current = null;
    };
  }, [animationFrames, haptics, lifecycle, player]);

  useEffect(() => live.current?.animator.setPlaying(isPlaying && !plainLine()), [isPlaying]);
  useEffect(() => live.current?.animator.invalidate(), [played]);

  const at = (e: PointerEvent<HTMLElement>): [number, number] => {
    const box = e.currentTarget.getBoundingClientRect();
    return [e.clientX - box.left, box.width];
  };
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const l = live.current;
    if (!l || (e.pointerType === 'mouse' && e.button !== 0)) return;
    l.pointerId = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    l.controller.beginDrag(...at(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const l = live.current;
    if (l && l.pointerId === e.pointerId) l.controller.updateDrag(...at(e));
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const l = live.current;
    if (!l || l.pointerId !== e.pointerId) return;
    l.pointerId = null;
    void l.controller.commitDrag(player.durationNotifier.value);
  };
  const onPointerCancel = (e: PointerEvent<HTMLElement>) => {
    const l = live.current;
    if (!l || l.pointerId !== e.pointerId) return;
    l.pointerId = null;
    l.controller.cancelDrag();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
    const l = live.current;
    if (step === 0 || !l) return;
    e.preventDefault();
    void l.controller.nudge(step, player.positionNotifier.value, player.durationNotifier.value);
  };

  return (
    <div className={styles.bar}>
      <div
        className={styles.track}
        role="slider"
        tabIndex={0}
        aria-label="Seek"
        aria-valuemin={0}
        aria-valuemax={Math.floor(durationMs / 1000)}
        aria-valuenow={positionSeconds}
        aria-valuetext={`${positionText} of ${asCompact(durationMs)}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
      >
        <canvas ref={lineRef} className={styles.canvas} />
        <canvas ref={snakeRef} className={styles.snake} data-testid="seek-canvas" />
      </div>
      <div className={styles.times} aria-hidden>
        <span>{positionText}</span>
        <span>{asCompact(durationMs)}</span>
      </div>
    </div>
  );
}
