// Pauses playback and hands the audio output to the speech recogniser around a voice search,
// then gives everything back. Release and restore pair up: repeated calls do nothing.
import type { AudioFocus } from '../platform/audio/AudioFocus';
import { PlayerService } from './player/PlayerService';
import { VoiceInputService } from './VoiceInputService';
import { processInstance } from '../core/utils/processInstances';

/** The little the gate needs of the player; the player service is attached once it exists. */
export interface VoiceGatePlayer {
  readonly playing: boolean;
  pause(): Promise<void>;
  play(): Promise<void>;
}

/**
 * The gate's view of the player service: resuming only starts playback (the player's own play
 * resolves when that playback ends, which the gate must not wait for).
 */
export function voiceGatePlayerOf(service: Pick<PlayerService, 'player' | 'pause'>): VoiceGatePlayer {
  return {
    get playing() {
      return service.player.playing;
    },
    pause: () => service.pause(),
    play: async () => {
      service.player.play().catch(() => undefined);
    },
  };
}

/** How long the host gets to take the audio output before recognition starts. */
export const RELEASE_SETTLE_MS = 600;

export class VoiceAudioGate {
  private _released = false;
  private _wasPlaying = false;

  constructor(
    private readonly voice: VoiceInputService,
    private readonly focus: AudioFocus,
    private readonly player: VoiceGatePlayer,
  ) {}

  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): VoiceAudioGate {
    return processInstance(VoiceAudioGate);
  }

  /** Pauses the player if playing, gives up the audio focus and waits for the host to take over. */
  async release(): Promise<void> {
    if (this._released) return;
    this._wasPlaying = this.player.playing;
    if (this._wasPlaying) {
      try {
        await this.player.pause();
      } catch {
        // A failed pause leaves the music on; listening still works.
      }
    }
    try {
      await this.focus.deactivate();
    } catch {
      // Focus is advisory.
    }
    await this.voice.releasePlayback();
    await new Promise<void>((resolve) => setTimeout(resolve, RELEASE_SETTLE_MS));
    this._released = true;
  }

  /** Stops the recogniser, takes the audio focus back and resumes the player if release paused it. */
  async restore(): Promise<void> {
    if (!this._released) return;
    this._released = false;
    await this.voice.stop();
    await this.voice.restorePlayback();
    try {
      await this.focus.activate();
    } catch {
      // Focus is advisory.
    }
    if (this._wasPlaying) {
      this._wasPlaying = false;
      try {
        await this.player.play();
      } catch {
        // The listener can press play.
      }
    }
  }
}
