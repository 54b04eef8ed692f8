/*
 * Mounts the bass button and the bass lock on one shared energy stream and checks when they
 * animate. The player, the page lifecycle, the clock and `animate` are all replaced, so a case
 * emits energy, advances fake time and then reads which recorded animations still run. Canvas
 * animations are the button's breathing, span animations the lock's ring discs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../test/fakes/FakeAppLifecycle';
import { FrameServicesContext, HoldersContext } from '../../app/appContext';
import type { AppHolders } from '../../app/AppServices';
import type { FrameServices } from '../../app/FrameServices';
import { BroadcastStream } from '../utils/BroadcastStream';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { KoruviBassButton } from './KoruviBassButton';
import { KoruviBassEqVisual } from './KoruviBassEqVisual';

class FakePlayer extends ChangeNotifier {
  isPlaying = true;
  set(playing: boolean) {
    this.isPlaying = playing;
    this.notifyListeners();
  }
}

/** Web Animations as far as the visuals use them: what was started, and whether it runs. */
interface FakeAnimation {
  el: Element;
  running: boolean;
  play(): void;
  pause(): void;
  cancel(): void;
  onfinish: (() => void) | null;
}

describe('bass visuals', () => {
  let player: FakePlayer;
  let lifecycle: FakeAppLifecycle;
  let energy: BroadcastStream<number>;
  let animations: FakeAnimation[];
  let frames: number;
  beforeEach(() => {
    player = new FakePlayer();
    lifecycle = new FakeAppLifecycle('resumed');
    energy = new BroadcastStream<number>();
    animations = [];
    frames = 0;
    // Only counts requests and never runs the callback, so work that relied on display frames
    // would not happen here.
    vi.stubGlobal('requestAnimationFrame', () => ++frames);
    // `Date.now` is looked up at each call, so the frame clock follows the fake time that `music`
    // advances.
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
    vi.useFakeTimers();
    // Both visuals skip their animations when `animate` is not a function, so without this there
    // would be nothing to record. `onfinish` is never called: a ring counts as running until it is
    // cancelled.
    HTMLElement.prototype.animate = function (this: HTMLElement) {
      const a: FakeAnimation = {
        el: this,
        running: true,
        onfinish: null,
        play: () => void (a.running = true),
        pause: () => void (a.running = false),
        cancel: () => void (a.running = false),
      };
      animations.push(a);
      return a as unknown as Animation;
    };
  });
  afterEach(() => {
    // Unmounting comes first, so pending settle timers are cleared while the fake clock that made
    // them is still installed.
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  function draw(isOn: boolean) {
    const ui = (on: boolean) => (
      <HoldersContext.Provider value={{ player } as unknown as AppHolders}>
        <FrameServicesContext.Provider value={{ lifecycle } as unknown as FrameServices}>
          <KoruviBassButton size={34} isOn={on} onTap={() => undefined} energy={energy} />
          <KoruviBassEqVisual color={0xffc45a16} energy={energy} />
        </FrameServicesContext.Provider>
      </HoldersContext.Provider>
    );
    const view = render(ui(isOn));
    return { rerender: (on: boolean) => view.rerender(ui(on)) };
  }
  const button = () => screen.getByRole('button', { name: 'BASS' });
  const lock = () => screen.getByRole('img', { name: 'Koruvi Bass' });
  const moving = () => [button().dataset.moving, lock().dataset.moving];
  const breathing = () => animations.filter((a) => a.el instanceof HTMLCanvasElement).map((a) => a.running);
  /** Ring discs on their way. */
  const rings = () => animations.filter((a) => a.el instanceof HTMLSpanElement && a.running).length;
  // Events 33 ms apart stay under the 90 ms after which the target decays. From rest, 0.6 lifts
  // the level to 0.33, 0.48 and 0.55 on successive frames, climbing three tiers.
  const music = (ms: number, level: number) => {
    for (let t = 0; t < ms; t += 33) {
      act(() => {
        energy.emit(level);
        vi.advanceTimersByTime(33);
      });
    }
  };

  it('off: not pressed, no breathing; on: pressed, breathing, and the lock sends out rings with the music', () => {
    const view = draw(false);
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(breathing()).toEqual([]);
    view.rerender(true);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(moving()).toEqual(['true', 'true']);
    expect(breathing()).toEqual([true]);
    music(300, 0.6);
    expect(rings()).toBeGreaterThan(0);
    expect(energy.listenerCount).toBe(2);
  });

  // The actions are closures because the table is built before `beforeEach` assigns `player` and
  // `lifecycle`.
  it.each([
    ['paused', () => player.set(false)],
    ['hidden', () => lifecycle.move('hidden')],
  ])('%s: the breathing stops, rings on their way go, energy sends out none, and no frame is ever requested', (_, stop) => {
    draw(true);
    music(300, 0.6);
    act(stop);
    expect(moving()).toEqual(['false', 'false']);
    expect(breathing()).toEqual([false]);
    expect(rings()).toBe(0);
    music(300, 0.1);
    // The drop to 0.1 matters: it would bring the tier from 4 down to 2, so that 0.9 would climb
    // again and launch rings if energy were still followed.
    music(300, 0.9);
    expect(rings()).toBe(0);
    expect(frames).toBe(0);
  });

  it('stops listening to the energy when removed', () => {
    draw(true);
    cleanup();
    expect(energy.listenerCount).toBe(0);
  });
});
