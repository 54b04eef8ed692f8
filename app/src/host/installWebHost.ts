// Puts the web host behind the named channels (the sound engine and the speech recogniser) and
// routes the platform's audio player through the sound engine.
import { BroadcastStream } from '../core/utils/BroadcastStream';
import type { WebPlatform } from '../platform';
import { ChannelNames, type HostChannels } from './HostChannels';
import type { HostValue } from './HostValue';
import { SoundEngine } from './SoundEngine';
import { SoundHost } from './SoundHost';
import type { VoiceHost } from './VoiceHost';

/** Answers the sound and voice channels of `channels` on the web platform; gives the sound engine it built. */
export function installWebHost(channels: HostChannels, platform: WebPlatform, engine: SoundEngine = new SoundEngine()): SoundEngine {
  platform.routeAudioThrough(engine);
  new SoundHost(engine, platform.preferences).install(channels);
  installVoiceHost(channels);
  return engine;
}

/**
 * The voice channels, whose recogniser code loads on their first call: many listeners never
 * speak to the app, and the code would otherwise stand in the app's start.
 */
function installVoiceHost(channels: HostChannels): void {
  const events = new BroadcastStream<HostValue>();
  let host: Promise<VoiceHost> | null = null;
  channels.setEventSource(ChannelNames.voiceEvents, events);
  channels.setMethodHandler(ChannelNames.voiceInput, async (method, args) => {
    host ??= import('./VoiceHost').then(({ VoiceHost }) => new VoiceHost(undefined, undefined, events));
    return (await host).call(method, args);
  });
}
