// Drives the catalogue services with their production wiring (fetch, localStorage, Web Crypto,
// the page's own origin + "/api") so the real-browser suite can check them against the backend.
import { startWebServices } from '../../app/src/app/startWebServices';
import { errorText } from '../../app/src/core/utils/errorText';
import { ErrorHandler } from '../../app/src/core/utils/ErrorHandler';
import { FetchHttpClient } from '../../app/src/platform/network/FetchHttpClient';
import { ApiClient } from '../../app/src/services/ApiClient';
import { DebugLogService } from '../../app/src/services/DebugLogService';
import { DeviceIdService } from '../../app/src/services/DeviceIdService';
import { FavoritesService } from '../../app/src/services/FavoritesService';
import { FeedbackService } from '../../app/src/services/FeedbackService';
import { LikeService } from '../../app/src/services/LikeService';
import { SingersService } from '../../app/src/services/SingersService';
import { SingerSessionService } from '../../app/src/services/SingerSessionService';
import { SongsService } from '../../app/src/services/SongsService';
import type { FailureView, ServicesApi } from './ServicesApi';

// Starts the app's services, then offers their catalogue, favourite, like and feedback calls as
// functions that return plain ids, counts and small objects. The ordinary calls go through the
// shared service instances. The failure reports instead build new services around a given
// ApiClient, so the same five requests can be made against the page's own backend or another base
// URL. Errors in those reports come back as values, while errors in the other calls reject to the
// caller.
startWebServices();

/**
 * Runs the call inside the try with await, so a synchronous throw and a rejected promise are both
 * caught. A null result means the call succeeded; otherwise the one error is given in three forms,
 * its raw message and the texts from the two error helpers.
 */
async function failure(run: () => Promise<unknown>): Promise<FailureView | null> {
  try {
    await run();
    return null;
  } catch (err) {
    return { message: (err as Error).message, text: errorText(err), shown: ErrorHandler.getMessage(err) };
  }
}

/**
 * The five calls run at the same time. Because failure() turns a rejection into a value,
 * Promise.all waits for all the results instead of stopping at the first error. The names in
 * then() are matched by position, so they must stay in the order of the calls.
 */
function failuresOf(client: ApiClient) {
  const songs = new SongsService(client, DebugLogService.instance);
  return Promise.all([
    failure(() => songs.fetchSongsPage(0)),
    failure(() => songs.fetchSongById('s1')),
    failure(() => new SingersService(client).fetchSingersPage(0)),
    failure(() => new FavoritesService(client).addFavorite('s1')),
    failure(() => new FeedbackService(client).submitFeedback(null, 'hi')),
  ]).then(([page, song, singers, favorite, feedback]) => ({ page, song, singers, favorite, feedback }));
}

const api: ServicesApi = {
  deviceId: () => DeviceIdService.instance.getDeviceId(),
  async pageAllSongs(): Promise<{ ids: string[]; pageSizes: number[] }> {
    const ids: string[] = [];
    const pageSizes: number[] = [];
    for (let offset = 0; ; offset += 50) {
      const page = await SongsService.instance.fetchSongsPage(offset);
      pageSizes.push(page.length);
      ids.push(...page.map((s) => s.id));
      // A page shorter than 50 is the last one. With 120 songs the sizes are 50, 50, 20; with
      // exactly 100 they are 50, 50, 0, as a full page can't show that it is the last. The step,
      // this test and the service's page size have to agree.
      if (page.length < 50) return { ids, pageSizes };
    }
  },
  async pageAllSingers(): Promise<string[]> {
    const ids: string[] = [];
    for (let offset = 0; ; offset += 50) {
      const page = await SingersService.instance.fetchSingersPage(offset);
      ids.push(...page.map((s) => s.id));
      if (page.length < 50) return ids;
    }
  },
  searchSongs: async (q: string) => (await SongsService.instance.searchSongs(q)).map((s) => s.id),
  async songById(id: string): Promise<{ id: string; titleHindi: string | null; singerName: string | null } | null> {
    const s = await SongsService.instance.fetchSongById(id);
    // A null song is passed through as null, so an unknown id is not turned into an object.
    return s && { id: s.id, titleHindi: s.titleHindi, singerName: s.singerName };
  },
  async favoritesRoundTrip(id: string): Promise<string[][]> {
    const f = FavoritesService.instance;
    // The three lists are taken before the add, after it and after the removal. Each step is
    // awaited so that a list can't overtake the change it should show.
    const seen: string[][] = [(await f.fetchFavoriteSongs()).map((s) => s.id)];
    await f.addFavorite(id);
    seen.push((await f.fetchFavoriteSongs()).map((s) => s.id));
    await f.removeFavorite(id);
    seen.push((await f.fetchFavoriteSongs()).map((s) => s.id));
    return seen;
  },
  async likesRoundTrip(id: string, others: string[]): Promise<{ counts: number[]; liked: string[][] }> {
    const l = LikeService.instance;
    const counts = [await l.toggleLike(id)];
    const liked = [[...(await l.getLikedSongIds([id, ...others]))]];
    // The second toggle undoes the first, so both directions are seen and the like ends where it
    // began.
    counts.push(await l.toggleLike(id));
    liked.push([...(await l.getLikedSongIds([id, ...others]))]);
    return { counts, liked };
  },
  submitFeedback: (category: string, message: string, songId: string) => FeedbackService.instance.submitFeedback(category, message, songId).then(() => 'sent'),
  failuresHere: () => failuresOf(ApiClient.instance),
  // Only the base URL and HTTP client are new; the device id and singer session are the page's
  // shared ones.
  failuresAt: (baseUrl) => failuresOf(new ApiClient(new FetchHttpClient(), baseUrl, DeviceIdService.instance, SingerSessionService.instance)),
};

window.services = api;
