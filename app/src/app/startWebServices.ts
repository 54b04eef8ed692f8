// The web build's graph: the web platform's pieces, the web host answering the named channels
// (its sound engine carrying the player's audio), and the services over them, installed as the
// process-wide graph. Used by start-up and by the pages that drive the real services in a browser.
import { HostChannels } from '../host/HostChannels';
import { installWebHost } from '../host/installWebHost';
import type { SoundEngine } from '../host/SoundEngine';
import { platform } from '../platform';
import type { AppServices } from './AppServices';
import { createAppServices } from './createAppServices';
import { installAppServices } from './installAppServices';

export interface WebServices {
  readonly services: AppServices;
  /** The web host's Web Audio graph, for the pages that measure it. */
  readonly soundEngine: SoundEngine;
}

export function startWebServices(): WebServices {
  const hostChannels = new HostChannels();
  const soundEngine = installWebHost(hostChannels, platform);
  const services = createAppServices(platform, hostChannels);
  installAppServices(services);
  return { services, soundEngine };
}
