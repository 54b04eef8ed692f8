// The screen-scoped state holders (search, voice search, custom song, feedback) built over the
// app's graph: each screen makes its own when it opens and disposes it when it closes.
import { whatsAppChatHost } from '../config/WhatsAppConfig';
import type { Singer } from '../models/Singer';
import { CustomSongProvider, type CustomSongDeps } from '../providers/CustomSongProvider';
import type { UrlLauncher } from '../platform/system/UrlLauncher';
import type { FeedbackService } from '../services/FeedbackService';
import { FeedbackForm } from '../screens/feedback/FeedbackForm';
import { SearchController } from '../screens/search/SearchController';
import { VoiceSearchController } from '../screens/search/VoiceSearchController';
import type { AppHolders, AppServices } from './AppServices';

/** The search screen's state; `singer` limits it to that singer's songs. */
export function createSearchController(services: AppServices, holders: AppHolders, singer: Singer | null = null): SearchController {
  return new SearchController({ songs: holders.songs, singers: services.singers, likes: holders.likes }, singer);
}

/** The voice sheet's state; `onResult` closes the sheet with the recognised text. */
export function createVoiceSearchController(services: AppServices, onResult: (text: string) => void): VoiceSearchController {
  return new VoiceSearchController({ permissions: services.permissions, voice: services.voiceInput, gate: services.voiceAudioGate }, onResult);
}

/** The custom song request, fresh for each opening of its screen. */
export function createCustomSongProvider(services: { customSong: CustomSongDeps['service']; urlLauncher: UrlLauncher }, chatHost: string = whatsAppChatHost): CustomSongProvider {
  return new CustomSongProvider({ service: services.customSong, launcher: services.urlLauncher, chatHost });
}

/** The feedback form; `routeArgument` is the song it is about when the route brought one. */
export function createFeedbackForm(services: { feedback: Pick<FeedbackService, 'submitFeedback'> }, routeArgument: unknown = null): FeedbackForm {
  return new FeedbackForm(services.feedback, routeArgument);
}
