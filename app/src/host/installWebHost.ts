// Puts the web host behind the named channels: the sound engine and the speech recogniser.
import type { WebPlatform } from '../platform';
import type { HostChannels } from './HostChannels';
import { SoundHost } from './SoundHost';
import { VoiceHost } from './VoiceHost';

/** Answers the sound and voice channels of `channels` with the web platform's engine and recogniser. */
export function installWebHost(channels: HostChannels, platform: WebPlatform): void {
  new SoundHost(platform.soundEngine, platform.preferences).install(channels);
  new VoiceHost().install(channels);
}
