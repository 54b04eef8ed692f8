// Puts the web host behind the named channels (the sound engine and the speech recogniser) and
// routes the platform's audio player through the sound engine.
import { platform } from '../platform';
import { HostChannels } from './HostChannels';
import { SoundEngine } from './SoundEngine';
import { SoundHost } from './SoundHost';
import { VoiceHost } from './VoiceHost';

let installed = false;

/** Installs the host once into the process-wide registry (or the one given). */
export function installWebHost(channels: HostChannels = HostChannels.instance): void {
  if (installed && channels === HostChannels.instance) return;
  installed = true;
  platform.routeAudioThrough(SoundEngine.instance);
  new SoundHost(SoundEngine.instance, platform.preferences).install(channels);
  new VoiceHost().install(channels);
}
