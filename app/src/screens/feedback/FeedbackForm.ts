// The feedback screen's state, one per opening: an optional category, the message, and the song
// it is about when opened from one. Results land only while the screen is shown.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import { Song } from '../../models/Song';
import type { FeedbackService } from '../../services/FeedbackService';

export type FeedbackCategory = 'bug' | 'songSuggestion' | 'other';

/** The chips in order, with what each sends as "category". */
export const FEEDBACK_CATEGORIES: readonly { id: FeedbackCategory; label: string; sent: string }[] = [
  { id: 'bug', label: 'Bug', sent: 'bug' },
  { id: 'songSuggestion', label: 'Suggest a Song', sent: 'song_suggestion' },
  { id: 'other', label: 'Other', sent: 'other' },
];

export const FEEDBACK_TEXTS = {
  empty: 'Please enter a message before submitting.',
  failed: 'Could not submit right now. Please try again.',
  thanks: "Thanks! We'll look into it.",
} as const;

/** How long the thanks message shows on the screen below. */
export const FEEDBACK_THANKS_MS = 4000;
/** The longest message the backend takes; the field stops there. */
export const FEEDBACK_MAX_LENGTH = 2000;

const NEAR_BLACK = 0xff101214;
const WHITE = 0xffffffff;

export class FeedbackForm extends ChangeNotifier {
  private _message = '';
  private _category: FeedbackCategory | null = null;
  private _isSubmitting = false;
  private _error: string | null = null;
  private _closed = false;
  /** The song the route brought; anything else counts as none. */
  readonly song: Song | null;

  constructor(
    private readonly service: Pick<FeedbackService, 'submitFeedback'>,
    routeArgument: unknown = null,
  ) {
    super();
    this.song = routeArgument instanceof Song ? routeArgument : null;
  }

  get message(): string {
    return this._message;
  }
  get category(): FeedbackCategory | null {
    return this._category;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get error(): string | null {
    return this._error;
  }
  /** The card's line when the feedback is about a song. */
  get aboutText(): string | null {
    return this.song ? `About: ${this.song.title}` : null;
  }

  setMessage(text: string): void {
    this._message = text;
    this.notifyListeners();
  }

  /** Tapping the chosen chip clears the choice; another chip takes its place. */
  toggleCategory(category: FeedbackCategory): void {
    this._category = this._category === category ? null : category;
    this.notifyListeners();
  }

  /** Sends the message; true when it went (the screen then closes and thanks the listener). */
  async submit(): Promise<boolean> {
    if (this._isSubmitting || this._closed) return false;
    const message = this._message.trim();
    if (message === '') {
      this._error = FEEDBACK_TEXTS.empty;
      this.notifyListeners();
      return false;
    }
    this._isSubmitting = true;
    this._error = null;
    this.notifyListeners();
    const sent = FEEDBACK_CATEGORIES.find((c) => c.id === this._category)?.sent ?? null;
    try {
      await this.service.submitFeedback(sent, message, this.song?.id ?? null);
      return !this._closed;
    } catch {
      if (!this._closed) this._error = FEEDBACK_TEXTS.failed;
      return false;
    } finally {
      if (!this._closed) {
        this._isSubmitting = false;
        this.notifyListeners();
      }
    }
  }

  /** The screen went away: a result still on its way changes nothing. */
  override dispose(): void {
    this._closed = true;
    super.dispose();
  }
}

/** The Submit label on the accent colour: white on a dark accent, near-black on a light one. */
export function submitLabelColor(accentArgb: number): number {
  const l = relativeLuminance(accentArgb);
  return (l + 0.05) * (l + 0.05) <= 0.15 ? WHITE : NEAR_BLACK;
}

function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
