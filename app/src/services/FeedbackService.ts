// Sends the listener's feedback, optionally about one song.
import { AppException } from '../core/utils/AppException';
import { ApiClient } from './ApiClient';
import { failWithPrefix } from './failWithPrefix';
import { processInstance } from '../core/utils/processInstances';

type FeedbackApi = Pick<ApiClient, 'postJson'>;

export class FeedbackService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): FeedbackService {
    return processInstance(FeedbackService);
  }

  constructor(private readonly api: FeedbackApi) {}

  /** Posts the trimmed message; category and song id go along only when non-empty. */
  async submitFeedback(category: string | null | undefined, message: string, songId?: string | null): Promise<void> {
    const text = message.trim();
    if (text === '') throw new AppException('Message is required.');
    const body: Record<string, unknown> = { message: text };
    if (category) body.category = category;
    if (songId) body.song_id = songId;
    await failWithPrefix('Failed to submit feedback: ', () => this.api.postJson('/feedback', body));
  }
}
