// The splash screen's start-up attempt: load the device profile within 15 seconds, then go home;
// when that fails, go home anyway if the device holds something to play offline (a catalogue
// copy or downloaded songs), else show the failure with "Retry" and "Continue Offline".
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { Song } from '../../models/Song';

export const SPLASH_TIME_LIMIT_MS = 15_000;
export const TIMED_OUT_TEXT = 'Startup timed out. Check your internet connection.';
export const COULD_NOT_CONNECT = 'Could not connect. Please check your internet.';

export interface SplashDeps {
  auth: { loadCurrentUser(): Promise<void>; readonly currentUser: unknown; readonly error: string | null };
  cachedSongs(): Promise<readonly Song[] | null>;
  downloadedSongs(): readonly Song[];
  /** Whether the splash screen is still on the stack. */
  isShown(): boolean;
  goHome(): void;
}

class TimedOut extends Error {
  constructor() {
    super(TIMED_OUT_TEXT);
  }
}

function withinLimit(load: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), ms);
    load.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

export class SplashController extends ChangeNotifier {
  private _failed = false;
  private _errorText = '';

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  get failed(): boolean {
    return this._failed;
  }

  get errorText(): string {
    return this._errorText;
  }

  /** One start-up attempt; ends at home or on the failure block, 15 seconds at most. */
  async _startSplashAndNavigate(): Promise<void> {
    const d = this.deps;
    let attemptFailed = false;
    try {
      await withinLimit(d.auth.loadCurrentUser(), SPLASH_TIME_LIMIT_MS);
    } catch {
      attemptFailed = true;
    }
    if (!d.isShown()) return;
    if (attemptFailed) {
      if (await this._hasOfflineCatalog()) this._goHome();
      else this.fail(COULD_NOT_CONNECT);
      return;
    }
    if (d.auth.currentUser === null || d.auth.error !== null) {
      if (!(await this._hasOfflineCatalog())) {
        this.fail(d.auth.error ?? COULD_NOT_CONNECT);
        return;
      }
    }
    this._goHome();
  }

  /** Whether the device holds a catalogue copy with songs or at least one downloaded song. */
  async _hasOfflineCatalog(): Promise<boolean> {
    try {
      const songs = await this.deps.cachedSongs();
      if (songs && songs.length > 0) return true;
    } catch {
      // An unreadable copy counts as none; the downloads may still be there.
    }
    try {
      return this.deps.downloadedSongs().length > 0;
    } catch {
      return false;
    }
  }

  _retry(): Promise<void> {
    this._failed = false;
    this.notifyListeners();
    return this._startSplashAndNavigate();
  }

  _goHome(): void {
    if (this.deps.isShown()) this.deps.goHome();
  }

  private fail(text: string): void {
    if (!this.deps.isShown()) return;
    this._errorText = text;
    this._failed = true;
    this.notifyListeners();
  }
}
