// The search screen and the voice sheet on the test app's graph: a route stack that starts on an
// empty page, with the app's holders and frame pieces on fakes, rendered by Testing Library.
import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { AppRouter } from '../../src/app/AppRouter';
import { FrameServicesContext, HoldersContext } from '../../src/app/appContext';
import { Navigator, type RouteSpec } from '../../src/app/Navigator';
import { NavigatorContext } from '../../src/app/navigatorContext';
import { NavigatorView } from '../../src/app/NavigatorView';
import { createTestAppServices, type TestApp, type TestAppOverrides } from '../createTestAppServices';
import { FakeHaptics } from '../fakes/FakeHaptics';
import { testFrameServices } from './testFrameServices';

export const BASE_ROUTE = '/test-base';

export interface SearchRig {
  app: TestApp;
  navigator: Navigator;
  haptics: FakeHaptics;
  view: RenderResult;
  /** Names of the routes on the stack, bottom first (null for dialogs and sheets). */
  names(): (string | null)[];
}

export function renderSearchRig(overrides: TestAppOverrides = {}): SearchRig {
  const app = createTestAppServices(overrides);
  const haptics = new FakeHaptics();
  const frame = testFrameServices(app, { haptics });
  const navigator = new Navigator({
    generateRoute: (name, args): RouteSpec =>
      name === BASE_ROUTE ? { name, args, transition: 'page', opaque: true, render: () => <p>Base page</p> } : AppRouter.generateRoute({ name, args }),
    initialRoute: BASE_ROUTE,
  });
  const view = render(
    <HoldersContext.Provider value={app.holders}>
      <FrameServicesContext.Provider value={frame}>
        <NavigatorContext.Provider value={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorContext.Provider>
      </FrameServicesContext.Provider>
    </HoldersContext.Provider>,
  );
  return { app, navigator, haptics, view, names: () => navigator.routes.map((r) => r.name) };
}

/** Lets timers (fake) and promises run for `ms`. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
