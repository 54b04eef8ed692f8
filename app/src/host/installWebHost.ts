// Puts the web host behind the named channels (the sound engine and the speech recogniser) and
// routes the platform's audio player through the sound engine.
import type { WebPlatform } from '../platform';
import type { HostChannels } from './HostChannels';
import { SoundEngine } from './SoundEngine';
import { SoundHost } from './SoundHost';
import { VoiceHost } from './VoiceHost';

/** Answers the sound and voice channels of `channels` on the web platform; gives the sound engine it built. */
export function installWebHost(channels: HostChannels, platform: WebPlatform, engine: SoundEngine = new SoundEngine()): SoundEngine {
  platform.routeAudioThrough(engine);
  new SoundHost(engine, platform.preferences).install(channels);
  new VoiceHost().install(channels);
  return engine;
}
