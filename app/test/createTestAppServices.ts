// The whole app graph on fakes in one call, installed as the process-wide graph, for tests that
// need the app as start-up builds it (screens, holders over real services). Pieces given in
// `overrides` replace the built ones, and everything built after them uses the replacement.
import type { AppHolderOverrides, AppHolders, AppServiceOverrides, AppServices } from '../src/app/AppServices';
import { createAppHolders, createAppServices } from '../src/app/createAppServices';
import { installAppServices } from '../src/app/installAppServices';
import { createFakePlatform, type FakePlatform } from './fakes/FakePlatform';
import { FakeHostChannels } from './fakes/FakeHostChannels';
import { PlayerProvider } from '../src/providers/PlayerProvider';

export interface TestAppOverrides extends AppServiceOverrides {
  readonly holders?: AppHolderOverrides;
}

export interface TestApp {
  readonly services: AppServices;
  readonly holders: AppHolders;
  /** The fakes under the services, to steer and inspect. */
  readonly platform: FakePlatform;
  /** The host behind the named channels; unanswered channels behave as missing. */
  readonly host: FakeHostChannels;
  /** Disposes the holders and forgets the process-wide graph. */
  dispose(): void;
}

export function createTestAppServices(overrides: TestAppOverrides = {}): TestApp {
  const { holders: holderOverrides, ...serviceOverrides } = overrides;
  const platform = createFakePlatform();
  const host = new FakeHostChannels();
  const services = createAppServices(platform, host, serviceOverrides);
  installAppServices(services);
  // The player holder tells of a started song at once, where the app waits for a task of its own.
  const player = new PlayerProvider(services.player, services.systemVolume, undefined, (run) => run());
  const holders = createAppHolders(services, platform, { player, ...holderOverrides });
  return {
    services,
    holders,
    platform,
    host,
    dispose() {
      for (const holder of Object.values(holders)) holder.dispose();
      services.offlineMode.dispose();
      services.networkResilience.dispose();
      services.sleepTimer.cancel();
      installAppServices(null);
    },
  };
}
