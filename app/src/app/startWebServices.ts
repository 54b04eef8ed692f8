// The web build's graph: the web platform's pieces, the web host answering the named channels, and
// the services over them, installed as the process-wide graph. Used by start-up and by the pages
// that drive the real services in a browser.
import { HostChannels } from '../host/HostChannels';
import { installWebHost } from '../host/installWebHost';
import { platform } from '../platform';
import type { AppServices } from './AppServices';
import { createAppServices } from './createAppServices';
import { installAppServices } from './installAppServices';

export function startWebServices(): AppServices {
  const hostChannels = new HostChannels();
  installWebHost(hostChannels, platform);
  const services = createAppServices(platform, hostChannels);
  installAppServices(services);
  return services;
}
