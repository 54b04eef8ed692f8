// The singer portal's screens on the app graph of fakes, in a route stack of their own, talking
// to the scripted portal backend: render a route, then steer the backend, the chooser and time.
import { render, type RenderResult } from '@testing-library/react';
import { FrameServicesContext } from '../../src/app/appContext';
import type { FrameServices } from '../../src/app/FrameServices';
import { Navigator } from '../../src/app/Navigator';
import { NavigatorContext } from '../../src/app/navigatorContext';
import { NavigatorView } from '../../src/app/NavigatorView';
import { ValueNotifier } from '../../src/core/utils/ValueNotifier';
import { SingerOnboardingScreen } from '../../src/screens/singer_onboarding/SingerOnboardingScreen';
import { SingerUploadScreen } from '../../src/screens/singer_upload/SingerUploadScreen';
import { createTestAppServices, type TestApp } from '../createTestAppServices';
import { FakeAppLifecycle } from '../fakes/FakeAppLifecycle';
import { FakeHaptics } from '../fakes/FakeHaptics';
import { FakeInstallPrompt } from '../fakes/FakeInstallPrompt';
import { FakeUrlLauncher } from '../fakes/FakeUrlLauncher';
import { FakePortalBackend } from './portalRig';

export interface PortalScreenRig {
  app: TestApp;
  backend: FakePortalBackend;
  navigator: Navigator;
  view: RenderResult;
  /** The names of the routes on the stack, bottom first (null for dialogs). */
  routes(): (string | null)[];
}

/** `initialRoute` opens first; any name but the two portal routes draws a plain heading. */
export function renderPortalRoute(initialRoute: string, setUp?: (app: TestApp, backend: FakePortalBackend) => void | Promise<void>): Promise<PortalScreenRig> {
  // The work sits in an inner async function, so the rig arrives as a promise and must be awaited
  // before the view is queried.
  return (async () => {
    const app = createTestAppServices();
    const backend = new FakePortalBackend();
    // The same approved account as in portalRig, entered before setUp runs so that setUp can
    // change or delete it.
    backend.accounts.set('9876543210', { pin: '482913', status: 'approved', singerId: 'singer-1', name: 'Meena Rawat' });
    app.platform.http.handler = (request, url) => backend.handle(request, url);
    // Awaited before the navigator and the render, so stored sessions, queued failures and account
    // changes are in place when the first screen sends its requests.
    await setUp?.(app, backend);
    const navigator = new Navigator({
      initialRoute,
      // Every name yields a route, so a screen that navigates away from the portal lands on a
      // heading with the route's name, which a test can look for.
      generateRoute: (name, args) => ({
        name,
        args,
        transition: 'page',
        opaque: true,
        render: () => (name === '/singer-upload' ? <SingerUploadScreen /> : name === '/singer-onboarding' ? <SingerOnboardingScreen /> : <h1>{name}</h1>),
      }),
    });
    // The portal, custom song, feedback and trending services come from the test app, so their
    // requests reach the scripted backend. It knows only the portal's paths and answers the rest
    // with an error.
    const frame: FrameServices = {
      haptics: new FakeHaptics(),
      urlLauncher: new FakeUrlLauncher(),
      history: null,
      lifecycle: new FakeAppLifecycle(),
      isOffline: new ValueNotifier(false),
      cachedSongs: async () => null,
      // Detaching does nothing here; the rig keeps no record of it.
      detachTargets: () => ({ player: { handleAppDetached: () => undefined }, downloads: { dispose: () => undefined } }),
      privacyPolicyUrl: 'https://example.org/privacy',
      customSong: app.services.customSong,
      feedback: app.services.feedback,
      installPrompt: new FakeInstallPrompt(),
      singerPortal: app.services,
      trendingSongs: app.services.songs,
    };
    // Renders the navigator alone, not the whole app root, so the screens find just the two
    // contexts provided here.
    const view = render(
      <FrameServicesContext.Provider value={frame}>
        <NavigatorContext.Provider value={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorContext.Provider>
      </FrameServicesContext.Provider>,
    );
    // Reads the stack at the time of the call, so a list taken before a push or pop does not
    // follow it.
    return { app, backend, navigator, view, routes: () => navigator.routes.map((r) => r.name) };
  })();
}
