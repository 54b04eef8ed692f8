// One screen or sheet drawn alone over the app graph on fakes: the holders in context and a route
// whose closes are counted.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HoldersContext } from '../../src/app/appContext';
import type { StackEntry } from '../../src/app/Navigator';
import { RouteContext } from '../../src/app/navigatorContext';
import { createTestAppServices, type TestApp } from '../createTestAppServices';

export interface ScreenRig {
  app: TestApp;
  view: RenderResult;
  /** How often the screen closed its route. */
  closes(): number;
}

/** `app` draws it over a graph already made (a screen opened again), else over a new one. */
export async function renderScreen(element: ReactNode, app: TestApp = createTestAppServices()): Promise<ScreenRig> {
  // As at start-up, the screen opens once the stored theme and sound preset are read.
  await app.holders.theme.loaded;
  let closed = 0;
  const route = { isCurrent: true, close: () => void closed++ } as unknown as StackEntry;
  const view = render(
    <HoldersContext.Provider value={app.holders}>
      <RouteContext.Provider value={route}>{element}</RouteContext.Provider>
    </HoldersContext.Provider>,
  );
  return { app, view, closes: () => closed };
}
