// The profile of this install (the app has no listener accounts) with a hook that runs once a
// profile has loaded; the root component uses it to reload favourites and reset likes.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import type { Profile } from '../models/Profile';

export type ProfileSource = { fetchProfile(): Promise<Profile | null> };

export class AuthProvider extends ChangeNotifier {
  private _currentUser: Profile | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _onUserLoaded: (() => void) | null = null;

  constructor(private readonly service: ProfileSource) {
    super();
  }

  get currentUser(): Profile | null {
    return this._currentUser;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  /** What runs each time a profile has loaded. */
  get onUserLoaded(): (() => void) | null {
    return this._onUserLoaded;
  }

  /** Sets (or with null clears) what runs each time a profile has loaded. */
  setOnUserLoaded(callback: (() => void) | null): void {
    this._onUserLoaded = callback;
  }

  /** Loads the device profile and runs `onUserLoaded` when one came. */
  async loadCurrentUser(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._currentUser = await this.service.fetchProfile();
      if (this._currentUser === null) this._error = 'Could not initialize device session.';
      else this._onUserLoaded?.();
    } catch (err) {
      this._currentUser = null;
      this._error = `Failed to start session: ${ErrorHandler.getMessage(err)}`;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
