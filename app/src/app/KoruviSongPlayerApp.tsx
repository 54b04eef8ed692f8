// The root component that start-up mounts: offers the nine state holders to every screen, keeps
// the route stack (starting on the splash route) with the observer that tells the frame which
// route is on top, and hands the page's teardown to the player and the downloads.
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../core/utils/ValueNotifier';
import { MediaNotificationHandler } from '../services/media/MediaNotificationHandler';
import type { MediaNotificationHooks } from '../services/media/MediaNotificationHooks';
import { AppFrame } from './AppFrame';
import { AppRouter } from './AppRouter';
import type { AppHolders } from './AppServices';
import { FrameServicesContext, HoldersContext } from './appContext';
import type { FrameServices } from './FrameServices';
import { _MiniPlayerRouteObserver } from './MiniPlayerRouteObserver';
import { Navigator } from './Navigator';
import { NavigatorContext } from './navigatorContext';
import { saveOnDetach } from './saveOnDetach';
import { wireAppHolders } from './wireAppHolders';
import './theme.css';

interface RootState {
  _currentRouteName: ValueNotifier<string | null>;
  _routeObserver: _MiniPlayerRouteObserver;
  navigator: Navigator;
}

function startState(holders: AppHolders, frame: FrameServices, hooks: MediaNotificationHooks): RootState {
  const _currentRouteName = new ValueNotifier<string | null>(null);
  const _routeObserver = new _MiniPlayerRouteObserver((name) => (_currentRouteName.value = name));
  wireAppHolders(holders, hooks);
  const navigator = new Navigator({
    generateRoute: (name, args) => AppRouter.generateRoute({ name, args }),
    initialRoute: '/',
    observers: [_routeObserver],
    history: frame.history,
  });
  return { _currentRouteName, _routeObserver, navigator };
}

export function KoruviSongPlayerApp({
  holders,
  frame,
  hooks = MediaNotificationHandler.hooks,
}: {
  holders: AppHolders;
  frame: FrameServices;
  /** The media notification's bass hooks; tests give their own. */
  hooks?: MediaNotificationHooks;
}) {
  const [state] = useState(() => startState(holders, frame, hooks));

  useEffect(() => {
    const { navigator, _currentRouteName } = state;
    AppRouter.navigatorKey.current = navigator;
    const stopWatching = saveOnDetach(frame.lifecycle, frame.detachTargets);
    return () => {
      stopWatching();
      if (AppRouter.navigatorKey.current === navigator) AppRouter.navigatorKey.current = null;
      navigator.dispose();
      _currentRouteName.dispose();
    };
  }, [state, frame]);

  return (
    <HoldersContext.Provider value={holders}>
      <FrameServicesContext.Provider value={frame}>
        <NavigatorContext.Provider value={state.navigator}>
          <AppFrame navigator={state.navigator} currentRouteName={state._currentRouteName} />
        </NavigatorContext.Provider>
      </FrameServicesContext.Provider>
    </HoldersContext.Provider>
  );
}
