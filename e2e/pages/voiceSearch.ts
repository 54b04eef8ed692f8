// The voice sheet's state over the real web host, the browser's microphone permission and a
// playing <audio> element; the browser's speech recogniser is replaced by a scripted one, as
// headless Chromium has none.
import { HostChannels } from '../../app/src/host/HostChannels';
import { VoiceHost } from '../../app/src/host/VoiceHost';
import { WebAudioFocus } from '../../app/src/platform/audio/WebAudioFocus';
import { WebPermissions } from '../../app/src/platform/system/WebPermissions';
import { VoiceSearchController } from '../../app/src/screens/search/VoiceSearchController';
import { VoiceAudioGate } from '../../app/src/services/VoiceAudioGate';
import { VoiceInputService } from '../../app/src/services/VoiceInputService';
import { scriptedRecogniser } from './scriptedRecogniser';
import type { VoiceSearchApi, VoiceSearchRun } from './VoiceSearchApi';

const music = document.getElementById('music') as HTMLAudioElement;
/**
 * The gate acts on the same element the run measures. `playing` is a getter, so each read gives
 * the element's state at that moment, not the one at page load.
 */
const musicPlayer = {
  get playing() {
    return !music.paused;
  },
  pause: async () => music.pause(),
  play: async () => {
    await music.play();
  },
};

/**
 * Keeps the promise, not the address, so overlapping runs share one request.
 */
let song: Promise<string> | null = null;
function catalogueAudio(): Promise<string> {
  song ??= fetch('/api/songs?offset=0&limit=1')
    .then((r) => r.json() as Promise<{ audio_url: string }[]>)
    .then((rows) => rows[0]!.audio_url);
  return song;
}

const api: VoiceSearchApi = {
  async run(script, playing) {
    music.src = await catalogueAudio();
    if (playing) await music.play();
    else music.pause();
    // The same array goes to the scripted recogniser and into `run`, so entries added during the
    // run appear in the result without copying.
    const recognisers: string[] = [];
    const channels = new HostChannels();
    new VoiceHost(script ? scriptedRecogniser(script, recognisers) : null).install(channels);
    const voice = new VoiceInputService(channels);
    const gate = new VoiceAudioGate(voice, new WebAudioFocus(), musicPlayer);
    const run: VoiceSearchRun = { statuses: [], result: null, hasFailed: false, offersSettings: false, musicPausedWhileListening: false, musicPlayingAtEnd: false, recognisers };
    // Settles in one of two ways: the final text arrives, or the listener sees a failure.
    await new Promise<void>((resolve) => {
      const sheet = new VoiceSearchController({ permissions: new WebPermissions(), voice, gate }, (text) => {
        run.result = text;
        sheet.dispose();
        resolve();
      });
      sheet.addListener(() => {
        // Drops only consecutive repeats: a, a, b, a is kept as a, b, a.
        if (run.statuses.at(-1) !== sheet.status) run.statuses.push(sheet.status);
        // Once true it stays true, even after the music resumes. Without `playing` it stays false,
        // as silence would then prove nothing.
        if (sheet.listening && playing && music.paused) run.musicPausedWhileListening = true;
        if (!sheet.hasFailed) return;
        run.hasFailed = true;
        run.offersSettings = sheet.offersSettings;
        sheet.dispose();
        resolve();
      });
      // Opened after the listener is attached, so the first status changes are recorded too.
      void sheet.open();
    });
    // The gate resumes the music without waiting for it; give the element a moment.
    await new Promise((r) => setTimeout(r, 300));
    // Must be read before the pause below, which quiets the element for the next run and would
    // make this false every time.
    run.musicPlayingAtEnd = !music.paused;
    music.pause();
    return run;
  },
};

window.voiceSearch = api;
