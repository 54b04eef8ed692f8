// The profile of this install (the app has no listener accounts) with a hook that runs once a
// profile has loaded; the root component uses it to reload favourites and reset likes.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import type { Profile } from '../models/Profile';

export type ProfileSource = { fetchProfile(): Promise<Profile | null> };

export class AuthProvider extends ChangeNotifier {
  currentUser: Profile | null = null;
  isLoading = false;
  error: string | null = null;
  onUserLoaded: (() => void) | null = null;

  constructor(private readonly service: ProfileSource) {
    super();
  }

  /** Loads the device profile and runs `onUserLoaded` when one came. */
  async loadCurrentUser(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      this.currentUser = await this.service.fetchProfile();
      if (this.currentUser === null) this.error = 'Could not initialize device session.';
      else this.onUserLoaded?.();
    } catch (err) {
      this.currentUser = null;
      this.error = `Failed to start session: ${ErrorHandler.getMessage(err)}`;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
