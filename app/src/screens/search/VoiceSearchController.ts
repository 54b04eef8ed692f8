// The voice-search sheet's state, one per opening: asks for the microphone, pauses the music
// through the audio gate, listens to the host's recogniser, shows the words as they come and
// hands the final text to the caller. Every failure leaves the sheet open with its message and
// the mic ready for another tap; however the sheet goes away, the music comes back.
import type { Subscription } from '../../core/utils/BroadcastStream';
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { Permissions } from '../../platform/system/Permissions';
import type { VoiceAudioGate } from '../../services/VoiceAudioGate';
import type { VoiceEvent } from '../../services/VoiceEvent';
import type { VoiceInputService } from '../../services/VoiceInputService';

export const VOICE_TEXTS = {
  listening: 'Listening...',
  speakNow: 'Speak now',
  tapToRetry: 'Tap the mic to try again',
  noMatch: "Didn't catch that. Tap the mic and try again.",
  permissionOff: 'Microphone permission is off. Open Settings to allow it.',
  allowMic: 'Allow the microphone to search by voice.',
  unavailable: 'Voice search is not available on this phone. Install Google app.',
  needsInternet: 'Voice search needs internet. Check your connection.',
  micBlocked: 'Microphone is blocked. Allow it in Settings.',
} as const;

/** Without a partial result for this long, listening gives up. */
export const SILENCE_WATCH_MS = 8000;
/** The permission prompt gets this long before the attempt counts as not caught. */
export const PERMISSION_WAIT_MS = 6000;
/** Between subscribing to the recogniser's events and starting it. */
export const SUBSCRIBE_SETTLE_MS = 150;
const START_LEVEL = 0.22;

export interface VoiceSearchDeps {
  permissions: Pick<Permissions, 'requestMicrophone' | 'openAppSettings'>;
  voice: Pick<VoiceInputService, 'start' | 'stop' | 'events'>;
  gate: Pick<VoiceAudioGate, 'release' | 'restore'>;
}

class PermissionTimeout extends Error {}

export class VoiceSearchController extends ChangeNotifier {
  private _status: string = VOICE_TEXTS.listening;
  private _listening = false;
  private _hasFailed = false;
  private _starting = false;
  private _closing = false;
  private _level = START_LEVEL;
  private _watch: ReturnType<typeof setTimeout> | null = null;
  private _eventSub: Subscription | null = null;
  private _gone = false;
  /** Raised by every start and failure, so a start overtaken by a tap or a failure stops. */
  private _attempt = 0;

  /** `onResult` closes the sheet with the recognised text. */
  constructor(
    private readonly deps: VoiceSearchDeps,
    private readonly onResult: (text: string) => void,
  ) {
    super();
  }

  /** The large text: "Listening...", the words heard so far, or a failure message. */
  get status(): string {
    return this._status;
  }
  get listening(): boolean {
    return this._listening;
  }
  get hasFailed(): boolean {
    return this._hasFailed;
  }
  /** Input level for the rings, 0.18..1. */
  get level(): number {
    return this._level;
  }
  get caption(): string {
    return this._listening ? VOICE_TEXTS.speakNow : VOICE_TEXTS.tapToRetry;
  }
  /** Whether the failure sends the listener to the settings page ("Open Settings"). */
  get offersSettings(): boolean {
    return this._hasFailed && this._status.includes('Settings');
  }

  /** Starts listening; the sheet calls it once after its first frame. */
  open(): Promise<void> {
    return this.start();
  }

  /** The big microphone: stops a running attempt as not caught, or starts a new one. */
  async micTap(): Promise<void> {
    if (this._closing) return;
    if (this._starting || this._listening) {
      this.cancelWatch();
      this._starting = false;
      this._listening = false;
      await this.deps.voice.stop();
      this.fail(VOICE_TEXTS.noMatch);
      return;
    }
    await this.start();
  }

  /** "Open Settings": the app's page in the system settings; false when there is none. */
  openSettings(): Promise<boolean> {
    return this.deps.permissions.openAppSettings();
  }

  /** The sheet went away (with or without a result): nothing more happens and the music returns. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    this.cancelWatch();
    this._eventSub?.cancel();
    this._eventSub = null;
    void this.deps.gate.restore();
    super.dispose();
  }

  private async start(): Promise<void> {
    if (this._closing || this._starting || this._gone) return;
    this._starting = true;
    const attempt = ++this._attempt;
    const overtaken = () => this._gone || this._closing || attempt !== this._attempt;
    try {
      this.cancelWatch();
      this._eventSub?.cancel();
      this._eventSub = null;
      this._hasFailed = false;
      this._status = VOICE_TEXTS.listening;
      this._listening = true;
      this._level = START_LEVEL;
      this.notifyListeners();
      this.armWatch();

      const permission = await this.askMicrophone();
      if (overtaken()) return;
      if (permission !== 'granted') {
        this.fail(permission === 'permanentlyDenied' ? VOICE_TEXTS.permissionOff : VOICE_TEXTS.allowMic);
        return;
      }
      await this.deps.gate.release();
      if (overtaken()) {
        // Whoever overtook this attempt restored the gate before it was released; do it now.
        await this.deps.gate.restore();
        return;
      }
      this._eventSub = this.deps.voice.events().listen((e) => this.onNative(e));
      await new Promise<void>((resolve) => setTimeout(resolve, SUBSCRIBE_SETTLE_MS));
      if (overtaken()) return;
      const started = await this.deps.voice.start();
      if (!started && !overtaken()) this.fail(VOICE_TEXTS.unavailable);
    } catch (err) {
      if (!overtaken()) this.fail(err instanceof PermissionTimeout ? VOICE_TEXTS.noMatch : VOICE_TEXTS.unavailable);
    } finally {
      if (attempt === this._attempt) this._starting = false;
    }
  }

  /** The permission outcome, or a PermissionTimeout after 6 seconds without one. */
  private askMicrophone(): Promise<string> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new PermissionTimeout('Microphone permission timed out')), PERMISSION_WAIT_MS);
      this.deps.permissions.requestMicrophone().then(
        (outcome) => {
          clearTimeout(timer);
          resolve(outcome);
        },
        (err: unknown) => {
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }

  private armWatch(): void {
    this.cancelWatch();
    this._watch = setTimeout(() => {
      this._watch = null;
      if (this._gone || this._closing) return;
      this._starting = false;
      void this.deps.voice.stop();
      this.fail(VOICE_TEXTS.noMatch);
    }, SILENCE_WATCH_MS);
  }

  private cancelWatch(): void {
    if (this._watch !== null) clearTimeout(this._watch);
    this._watch = null;
  }

  private onNative(event: VoiceEvent): void {
    if (this._gone || this._closing) return;
    const text = (event.text ?? '').trim();
    switch (event.type) {
      case 'rms':
        this._level = Math.min(1, Math.max(0.18, ((event.v ?? -2) + 2) / 12));
        this.notifyListeners();
        return;
      case 'partial':
        if (text === '') return;
        this.armWatch();
        this._status = text;
        this.notifyListeners();
        return;
      case 'final':
        if (text === '') this.fail(VOICE_TEXTS.noMatch);
        else this.popWith(text);
        return;
      case 'error':
        this.fail(errorMessage(event.code));
        return;
      default:
        return;
    }
  }

  private fail(message: string): void {
    if (this._gone || this._closing) return;
    this._attempt++;
    this.cancelWatch();
    this._starting = false;
    this._listening = false;
    void this.deps.voice.stop();
    void this.deps.gate.restore();
    this._hasFailed = true;
    this._status = message;
    this.notifyListeners();
  }

  private popWith(raw: string): void {
    const text = raw.trim();
    if (text === '' || this._gone || this._closing) return;
    this.cancelWatch();
    this._closing = true;
    this._starting = false;
    this._listening = false;
    void this.deps.voice.stop();
    void this.deps.gate.restore();
    this.notifyListeners();
    this.onResult(text);
  }
}

function errorMessage(code: number | null): string {
  if (code === 1 || code === 2) return VOICE_TEXTS.needsInternet;
  if (code === 9) return VOICE_TEXTS.micBlocked;
  return VOICE_TEXTS.noMatch;
}
