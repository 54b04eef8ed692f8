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

describe('bass visuals', () => {
  let player: FakePlayer;
  let lifecycle: FakeAppLifecycle;
  let energy: BroadcastStream<number>;
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    player = new FakePlayer();
    lifecycle = new FakeAppLifecycle('resumed');
    energy = new BroadcastStream<number>();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => void frames.splice(0));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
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
  const moving = () => [button().dataset.moving, screen.getByRole('img', { name: 'Koruvi Bass' }).dataset.moving];

  it('off: not pressed and still; on: pressed and moving while the music plays and the page is shown', () => {
    const view = draw(false);
    expect(button().getAttribute('aria-pressed')).toBe('false');
    expect(moving()).toEqual(['false', 'true']);
    view.rerender(true);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(moving()).toEqual(['true', 'true']);
    expect(energy.listenerCount).toBe(2);
  });

  it.each([
    ['paused', () => player.set(false)],
    ['hidden', () => lifecycle.move('hidden')],
  ])('%s: nothing moves and no frame is requested', (_, stop) => {
    draw(true);
    expect(frames.length).toBeGreaterThan(0);
    act(stop);
    expect(moving()).toEqual(['false', 'false']);
    expect(frames).toEqual([]);
  });

  it('stops listening to the energy when removed', () => {
    draw(true);
    cleanup();
    expect(energy.listenerCount).toBe(0);
  });
});
