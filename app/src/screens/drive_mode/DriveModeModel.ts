// Drive mode without the drawing: the display kept awake while the screen is shown, leaving only
// after "Exit" is confirmed (also for the back gesture), the thick seek slider that seeks once on
// release with a tick every 5 %, and the media-volume slider with mute and full volume.
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { asMinutesSeconds } from '../../core/extensions/DurationExtensions';
import { songTitle } from '../../core/utils/songTitle';
import type { Song } from '../../models/Song';
import type { WakeLock } from '../../platform/system/WakeLock';
import type { PlayerProvider } from '../../providers/PlayerProvider';

export const DRIVE_TEXTS = {
  exitButton: 'Exit Drive Mode',
  confirmTitle: 'Exit Drive Mode?',
  confirmText: 'You will return to the normal player screen.',
  cancel: 'Cancel',
  exit: 'Exit',
  nothingPlaying: 'Nothing playing',
  queueEmpty: 'Queue is empty',
} as const;

export type DriveHaptic = 'selection' | 'medium';
export type DriveBlock = 'exit' | 'volume' | 'title' | 'seek' | 'transport' | 'divider' | 'queue';
export type VolumeIcon = 'volumeOff' | 'volumeDown' | 'volumeUp';

export type DrivePlayer = Pick<PlayerProvider, 'seek' | 'setVolume'>;

export interface DriveModeDeps {
  player: DrivePlayer;
  wakeLock: WakeLock;
  haptic(kind: DriveHaptic): void;
  /** Shows the exit dialog; answers true for "Exit" (dismissing is false). */
  confirmExit(): Promise<boolean>;
  /** Closes the screen. */
  close(): void;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

export class DriveModeModel {
  private _seekDrag: number | null = null;
  private _seekTick: number | null = null;
  private _volumeDrag: number | null = null;
  private _volumeTick: number | null = null;
  private _preMuteVolume: number | null = null;
  private _shown = true;
  private _asking: Promise<boolean> | null = null;

  constructor(private readonly deps: DriveModeDeps) {
    void deps.wakeLock.acquire();
  }

  get seekDrag(): number | null {
    return this._seekDrag;
  }
  get volumeDrag(): number | null {
    return this._volumeDrag;
  }

  /** Asks first; leaves on "Exit" while still shown. Answers whether the screen is left. */
  requestExit(): Promise<boolean> {
    this._asking ??= (async () => {
      try {
        const yes = await this.deps.confirmExit().catch(() => false);
        if (!yes || !this._shown) return false;
        this.deps.close();
        return true;
      } finally {
        this._asking = null;
      }
    })();
    return this._asking;
  }

  dispose(): void {
    this._shown = false;
    void this.deps.wakeLock.release();
  }

  // ---- seek ----

  /** The slider's range end: the duration, or 1 while it is below 1 ms. */
  static seekMax(durationMs: number): number {
    return durationMs < 1 ? 1 : durationMs;
  }

  /** The slider's value: the drag while it lies in range, else the position clamped. */
  seekValue(positionMs: number, durationMs: number): number {
    const max = DriveModeModel.seekMax(durationMs);
    const drag = this._seekDrag;
    if (drag !== null && drag >= 0 && drag <= max) return drag;
    return Math.min(max, Math.max(0, positionMs));
  }

  seekDragStart(ms: number): void {
    this.deps.haptic('selection');
    this._seekTick = null;
    this._seekDrag = ms;
  }

  seekDragUpdate(ms: number, durationMs: number): void {
    this._seekDrag = ms;
    const fraction = durationMs > 0 ? clamp01(ms / durationMs) : 0;
    const step = Math.floor(fraction * 20);
    if (step !== this._seekTick) {
      this._seekTick = step;
      this.deps.haptic('selection');
    }
  }

  async seekDragEnd(ms: number): Promise<void> {
    this._seekDrag = null;
    this._seekTick = null;
    this.deps.haptic('medium');
    await this.deps.player.seek(Math.round(ms));
  }

  // ---- volume ----

  volumeValue(level: number): number {
    return clamp01(this._volumeDrag ?? level);
  }

  volumeDragStart(level: number): void {
    this.deps.haptic('selection');
    this._volumeTick = null;
    this._volumeDrag = level;
  }

  volumeDragUpdate(level: number): void {
    this._volumeDrag = level;
    const step = Math.floor(clamp01(level) * 10);
    if (step !== this._volumeTick) {
      this._volumeTick = step;
      this.deps.haptic('selection');
    }
  }

  /** The volume changes only when the finger is lifted. */
  async volumeDragEnd(level: number): Promise<void> {
    this.deps.haptic('medium');
    this._preMuteVolume = null;
    this._volumeDrag = null;
    this._volumeTick = null;
    await this.deps.player.setVolume(clamp01(level));
  }

  async toggleMute(level: number): Promise<void> {
    this.deps.haptic('medium');
    if (level > 0) {
      this._preMuteVolume = level;
      await this.deps.player.setVolume(0);
    } else {
      const back = this._preMuteVolume ?? 1.0;
      this._preMuteVolume = null;
      await this.deps.player.setVolume(back);
    }
  }

  async maxVolume(): Promise<void> {
    this.deps.haptic('medium');
    this._preMuteVolume = null;
    await this.deps.player.setVolume(1.0);
  }
}

export function volumeIcon(level: number): VolumeIcon {
  return level <= 0 ? 'volumeOff' : level < 0.5 ? 'volumeDown' : 'volumeUp';
}

/** Minutes within the hour and seconds: "04:05". */
export const formatDriveDuration = asMinutesSeconds;

/** The title block's two lines. */
export function driveTitle(song: Song | null): { title: string; singer: string | null } {
  if (!song) return { title: DRIVE_TEXTS.nothingPlaying, singer: null };
  const singer = song.singerName?.trim() ? song.singerName : null;
  return { title: songTitle(song), singer };
}

/** The blocks top to bottom: the black skin puts the volume and seek up top. */
export function driveBlocks(themeId: AppThemeId): DriveBlock[] {
  return themeId === 'cyberBlack'
    ? ['exit', 'volume', 'title', 'seek', 'transport', 'divider', 'queue']
    : ['exit', 'title', 'transport', 'divider', 'queue', 'seek', 'volume'];
}
