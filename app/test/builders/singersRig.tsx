// The singer screens on the test app's graph: a route stack starting on a base page that shows
// the given element (or a plain text), with the app's holders and frame pieces on fakes.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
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

export interface SingersRig {
  app: TestApp;
  navigator: Navigator;
  haptics: FakeHaptics;
  view: RenderResult;
  /** Names of the routes on the stack, bottom first (null for dialogs and sheets). */
  names(): (string | null)[];
}

/** `base` is drawn on the first route; the app's graph is made first so `base` may read it. */
export function renderSingersRig(
  base: (app: TestApp) => ReactNode = () => <p>Base page</p>,
  setup: (app: TestApp) => void = () => undefined,
  overrides: TestAppOverrides = {},
): SingersRig {
  const app = createTestAppServices(overrides);
  setup(app);
  const haptics = new FakeHaptics();
  const frame = testFrameServices(app, { haptics });

  const navigator = new Navigator({
    generateRoute: (name, args): RouteSpec =>
      name === BASE_ROUTE ? { name, args, transition: 'page', opaque: true, render: () => base(app) } : AppRouter.generateRoute({ name, args }),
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

/** jsdom lays nothing out: give every element a phone-sized box so virtualised lists draw rows. */
export function givePhoneLayout(): () => void {
  const proto = HTMLElement.prototype;
  const before = { w: Object.getOwnPropertyDescriptor(proto, 'clientWidth'), h: Object.getOwnPropertyDescriptor(proto, 'clientHeight') };
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 700 });
  return () => {
    if (before.w) Object.defineProperty(proto, 'clientWidth', before.w);
    if (before.h) Object.defineProperty(proto, 'clientHeight', before.h);
  };
}
