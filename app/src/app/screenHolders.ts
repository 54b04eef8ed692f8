// The screen-scoped state holders (search, voice search, custom song, feedback) built over the
// app's graph: each screen makes its own when it opens and disposes it when it closes.
import { whatsAppChatHost } from '../config/WhatsAppConfig';
import type { Singer } from '../models/Singer';
import { CustomSongProvider } from '../providers/CustomSongProvider';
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

export function createCustomSongProvider(services: AppServices, chatHost: string = whatsAppChatHost): CustomSongProvider {
  return new CustomSongProvider({ service: services.customSong, launcher: services.urlLauncher, chatHost });
}

/** The feedback form; `routeArgument` is the song it is about when the route brought one. */
export function createFeedbackForm(services: AppServices, routeArgument: unknown = null): FeedbackForm {
  return new FeedbackForm(services.feedback, routeArgument);
}
