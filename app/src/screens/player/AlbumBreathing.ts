// The album panel's breathing with the bass, without React: while music plays, the page is in
// front and the panel on screen, every animation frame eases the bass level and hands the panel
// its scale. Otherwise, or with reduced motion asked for, no frame is requested and the panel
// rests at its paused size.
import type { Stream } from '../../core/utils/BroadcastStream';
import { BassLevel } from '../../core/widgets/BassLevel';
import type { AnimationFrames } from '../../platform/system/AnimationFrames';
import type { AppLifecycle } from '../../platform/system/AppLifecycle';
import { albumArtScale } from './albumArtLayout';

export interface AlbumBreathingDeps {
  energy: Stream<number>;
  lifecycle: AppLifecycle;
  /** Whether the listener asked for less decorative motion. */
  reducedMotion(): boolean;
  /** Sets the panel's scale; called on every frame and once when the breathing stops. */
  apply(scale: number): void;
  frames: Pick<AnimationFrames, 'request' | 'cancel'>;
  now?: () => number;
}

export class AlbumBreathing {
  private readonly bass: BassLevel;
  private readonly frames: Pick<AnimationFrames, 'request' | 'cancel'>;
  private readonly stopLifecycle: () => void;
  private resumed: boolean;
  private playing = false;
  private onScreen = true;
  private disposed = false;
  private handle: number | null = null;

  constructor(private readonly deps: AlbumBreathingDeps) {
    this.bass = new BassLevel(deps.now);
    this.frames = deps.frames;
    this.resumed = (deps.lifecycle.state ?? 'resumed') === 'resumed';
    this.stopLifecycle = deps.lifecycle.onChange((state) => {
      this.resumed = state === 'resumed';
      this.update();
    });
    deps.apply(albumArtScale(0, false));
  }

  /** Whether a frame is waiting to run. */
  get running(): boolean {
    return this.handle !== null;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.update();
  }

  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle();
    this.stop();
  }

  private update(): void {
    const breathe = !this.disposed && this.playing && this.resumed && this.onScreen && !this.deps.reducedMotion();
    if (breathe && this.handle === null) {
      this.bass.listen(this.deps.energy);
      this.handle = this.frames.request(this.frame);
    } else if (!breathe) {
      this.stop();
    }
  }

  private stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    this.bass.stop();
    this.deps.apply(albumArtScale(0, false));
  }

  private readonly frame = (): void => {
    this.deps.apply(albumArtScale(this.bass.tick(), true));
    this.handle = this.frames.request(this.frame);
  };
}
