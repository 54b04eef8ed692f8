import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPlayerPiece, type PlayerPieceRig } from '../../../test/builders/playerPieceRig';
import { SeekBar } from './SeekBar';

let rig: PlayerPieceRig | null = null;
/** Canvas calls by name: jsdom has no 2D context, so a recording one stands in. */
let calls: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // Reading a property gives a function that records its own name, except the gradient factory,
  // which must return an object with addColorStop. The set trap answers true because a refused
  // assignment, such as to fillStyle, would throw in strict mode.
  const ctx = new Proxy({}, { get: (_t, name: string) => (name === 'createLinearGradient' ? () => ({ addColorStop: () => undefined }) : (..._a: unknown[]) => void calls.push(name)), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as CanvasRenderingContext2D);
  vi.stubGlobal('Path2D', class { moveTo() {} lineTo() {} bezierCurveTo() {} closePath() {} arc() {} ellipse() {} });
});
// Unmounting comes first, so the bar's effect removes its listeners while the holders still exist.
// Real timers return last, so timeouts made on the fake clock are also cleared on it.
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  rig = null;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(): Promise<PlayerPieceRig> {
  rig = await renderPlayerPiece(<SeekBar />);
  return rig;
}
/**
 * Compared only with an earlier count or with zero, so the number of clears in one paint does not
 * matter.
 */
const draws = () => calls.filter((c) => c === 'clearRect').length;
const slider = () => screen.getByRole('slider', { name: 'Seek' });
/** The track is 228 wide: 200 usable between the 14 insets. */
function giveTrackWidth(): void {
  // jsdom does no layout and would report zero width. With left at 0, clientX is the x within the
  // track: 114 gives (114 − 14) / 200 = 0.5.
  vi.spyOn(slider(), 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 228, height: 48, right: 228, bottom: 48, x: 0, y: 0, toJSON: () => ({}) });
}
/**
 * The id must stay the same from press to release, since the bar ignores moves and releases of
 * another pointer.
 */
const point = (x: number, pointerId = 1) => ({ clientX: x, pointerId, pointerType: 'touch', button: 0 });

describe('WavySeekBar frames', () => {
  it('asks for frames only while playing and seen, and none once the paused line has settled', async () => {
    const { app, frames, play } = await open();
    const lifecycle = app.platform.appLifecycle;
    expect(frames.pending).toBe(0);
    await act(play);
    expect(frames.pending).toBe(1);
    act(() => frames.runFrame());
    expect(frames.pending).toBe(1);

    const hide = (state: 'paused' | 'resumed') => act(() => lifecycle.move(state));
    hide('paused');
    expect(frames.pending).toBe(0);
    const drawnWhileShown = draws();
    // The position moves while the page is hidden, and the animator skips the draw until the bar
    // is seen again.
    act(() => app.platform.audioPlayer.advance(5_000));
    expect(draws()).toBe(drawnWhileShown);
    hide('resumed');
    expect(frames.pending).toBe(1);

    act(() => frames.setOnScreen(false));
    expect(frames.pending).toBe(0);
    act(() => frames.setOnScreen(true));

    await act(() => app.holders.player.togglePlayPause());
    // The wave settles over 420 ms, then the loop stops for good.
    let settling = 0;
    act(() => void (settling = frames.runFrames(100)));
    // A loop that kept asking would use up all 100 frames.
    expect(settling).toBeLessThan(40);
    expect(frames.pending).toBe(0);
    const run = frames.callbacksRun;
    act(() => lifecycle.move('paused'));
    act(() => lifecycle.move('resumed'));
    await act(() => app.holders.player.seek(1_000));
    expect(frames.pending).toBe(0);
    // Once settled, a seek is drawn directly, without a frame callback.
    expect(frames.callbacksRun).toBe(run);
  });

  it('with reduced motion the snake wakes and settles, but asks for no frames once awake', async () => {
    // The bar reads reducedMotion once, when its effect builds the animator, so it is set in the
    // setup callback.
    rig = await renderPlayerPiece(<SeekBar />, 'zidedarOrange', (app) => (app.platform.animationFrames.reducedMotion = true));
    const { frames, play } = rig;
    await act(play);
    let waking = 0;
    act(() => void (waking = frames.runFrames(100)));
    // Waking takes 420 ms: at 60 frames a second about 25 steps, plus a first frame that only
    // starts the clock.
    expect(waking).toBeGreaterThan(20);
    expect(waking).toBeLessThan(40);
    expect(frames.pending).toBe(0);
    // Still playing, so the frames ended because the wave was fully awake.
    expect(rig.app.holders.player.isPlaying).toBe(true);
  });

  it('a plain-line build draws the still line even while playing, with no frames', async () => {
    vi.stubEnv('VITE_SEEK_LINE', 'plain');
    const { frames, play } = await open();
    await act(play);
    expect(frames.pending).toBe(0);
    expect(draws()).toBeGreaterThan(0);
  });
});

describe('WavySeekBar seeking', () => {
  it('announces the position of the duration and steps 10 s, never before 0 or past the end', async () => {
    const { app, play } = await open();
    await act(() => play(1, 200_000));
    await act(() => app.holders.player.seek(4_000));
    expect(slider().getAttribute('aria-valuetext')).toBe('00:04 of 03:20');
    // 4 s − 10 s is clamped to 0; below, 195 s + 10 s is clamped to 200 s.
    await act(async () => void fireEvent.keyDown(slider(), { key: 'ArrowLeft' }));
    expect(app.holders.player.positionNotifier.value).toBe(0);
    await act(() => app.holders.player.seek(195_000));
    await act(async () => void fireEvent.keyDown(slider(), { key: 'ArrowRight' }));
    expect(app.holders.player.positionNotifier.value).toBe(200_000);
  });

  it('a tap seeks once on release, and the chosen point shows until the player has caught up', async () => {
    const { app, haptics, play } = await open();
    await act(() => play(1, 200_000));
    await act(() => app.holders.player.togglePlayPause());
    giveTrackWidth();
    // The spy still calls through, and the bar looks up `player.seek` at each call, so spying
    // after mount works.
    const seek = vi.spyOn(app.holders.player, 'seek');
    act(() => void fireEvent.pointerDown(slider(), point(114)));
    expect(seek).not.toHaveBeenCalled();
    await act(async () => void fireEvent.pointerUp(slider(), point(114)));
    expect(seek.mock.calls).toEqual([[100_000]]);
    // The press enters a first 5 % bucket and clicks "selection"; the release adds "medium".
    expect(haptics.clicks).toEqual(['selection', 'medium']);
    // This text follows the player's own position, not the held touch point, so it shows that the
    // seek arrived.
    expect(slider().getAttribute('aria-valuetext')).toBe('01:40 of 03:20');
  });

  it('a drag clicks every 5 %, a cancelled touch seeks nothing, and a release at duration 0 seeks nothing', async () => {
    const { app, haptics, play } = await open();
    giveTrackWidth();
    const seek = vi.spyOn(app.holders.player, 'seek');
    // Nothing is loaded yet: the duration is 0.
    act(() => void fireEvent.pointerDown(slider(), point(14)));
    await act(async () => void fireEvent.pointerUp(slider(), point(100)));
    expect(seek).not.toHaveBeenCalled();

    await act(() => play(1, 200_000));
    // Drops the click from the press made at duration 0.
    haptics.clicks.length = 0;
    act(() => void fireEvent.pointerDown(slider(), point(14, 2)));
    for (let x = 15; x <= 214; x++) act(() => void fireEvent.pointerMove(slider(), point(x, 2)));
    // Buckets 0 to 20: the press at 14 clicks for 0, then every 10 pixels starts another, up to 20
    // at x = 214.
    expect(haptics.clicks.filter((k) => k === 'selection')).toHaveLength(21);
    act(() => void fireEvent.pointerCancel(slider(), point(214, 2)));
    expect(seek).not.toHaveBeenCalled();
  });
});
