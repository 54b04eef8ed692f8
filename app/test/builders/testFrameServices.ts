// The frame's services for a screen test over the whole app graph on the fakes: the graph's own
// services and fakes, no session history, online, no device copy of the catalogue.
import type { FrameServices } from '../../src/app/FrameServices';
import { ValueNotifier } from '../../src/core/utils/ValueNotifier';
import type { TestApp } from '../createTestAppServices';
import { FakeHaptics } from '../fakes/FakeHaptics';

export function testFrameServices(app: TestApp, overrides: Partial<FrameServices> = {}): FrameServices {
  return {
    haptics: new FakeHaptics(),
    wakeLock: app.platform.wakeLock,
    urlLauncher: app.platform.urlLauncher,
    history: null,
    lifecycle: app.platform.appLifecycle,
    animationFrames: app.platform.animationFrames,
    isOffline: new ValueNotifier(false),
    cachedSongs: async () => null,
    detachTargets: () => ({ player: app.services.player, downloads: app.services.downloads }),
    privacyPolicyUrl: 'https://example.org/privacy',
    permissions: app.platform.permissions,
    customSong: app.services.customSong,
    feedback: app.services.feedback,
    installPrompt: app.platform.installPrompt,
    singerPortal: app.services,
    trendingSongs: app.services.songs,
    ...overrides,
  };
}
