// Test page for the album art: the real AlbumArt over the app's real services and holders (web
// audio player, sound engine with its bass meter, image cache, tint baker) against the backend,
// drawn alone as the now-playing screen draws it. Driven by e2e/albumArt.e2e.test.ts.
import { createRoot } from 'react-dom/client';
import { FrameServicesContext, HoldersContext } from '../../app/src/app/appContext';
import { createAppHolders } from '../../app/src/app/createAppServices';
import { frameServices } from '../../app/src/app/FrameServices';
import { startWebServices } from '../../app/src/app/startWebServices';
import { useHolder } from '../../app/src/core/hooks/useHolder';
import type { Song } from '../../app/src/models/Song';
import { platform } from '../../app/src/platform';
import type { WebAudioPlayer } from '../../app/src/platform/audio/WebAudioPlayer';
import { AlbumArt } from '../../app/src/screens/player/AlbumArt';
import { SongsService } from '../../app/src/services/SongsService';
import type { AlbumArtPageApi } from './AlbumArtPageApi';
import '../../app/src/app/theme.css';

const { services } = startWebServices();
const holders = createAppHolders(services, platform);
const frame = frameServices(services, platform);

function Current() {
  const song = useHolder(holders.player, (p) => p.currentSong);
  const theme = useHolder(holders.theme, (t) => t.theme);
  return <AlbumArt song={song} theme={theme} />;
}

createRoot(document.getElementById('root')!).render(
  <HoldersContext.Provider value={holders}>
    <FrameServicesContext.Provider value={frame}>
      <Current />
    </FrameServicesContext.Provider>
  </HoldersContext.Provider>,
);

const api: AlbumArtPageApi = {
  async play(count) {
    const songs: Song[] = (await SongsService.instance.fetchSongsPage(0)).slice(0, count);
    await holders.player.setPlaylist(songs, 0);
    return songs.map((s) => s.id);
  },
  togglePlayPause: () => holders.player.togglePlayPause(),
  state() {
    const player = services.player.player as WebAudioPlayer;
    return {
      currentSongId: holders.player.currentSong?.id ?? null,
      playing: holders.player.isPlaying,
      elementTime: player.activeElement.currentTime,
      transform: (document.querySelector('[aria-label="Album art"]')?.parentElement as HTMLElement | null)?.style.transform ?? '',
    };
  },
};
window.albumArtPage = api;
