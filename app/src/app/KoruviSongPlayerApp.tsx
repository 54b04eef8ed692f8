// The root component that start-up mounts: owns the long-lived state holders and offers them to
// every screen, keeps the route stack (starting on the splash route) with the observer that tells
// the frame which route is on top, and hands the page's teardown to the player and the downloads.
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../core/utils/ValueNotifier';
import type { AuthProvider } from '../providers/AuthProvider';
import type { DownloadsProvider } from '../providers/DownloadsProvider';
import { AppFrame } from './AppFrame';
import { AppHolders } from './AppHolders';
import { AppRouter } from './AppRouter';
import { defaultAppServices, type AppServices } from './AppServices';
import { AppServicesContext, HoldersContext } from './appContext';
import { _MiniPlayerRouteObserver } from './MiniPlayerRouteObserver';
import { Navigator } from './Navigator';
import { NavigatorContext } from './navigatorContext';
import { saveOnDetach } from './saveOnDetach';
import './theme.css';

interface RootState {
  _currentRouteName: ValueNotifier<string | null>;
  _routeObserver: _MiniPlayerRouteObserver;
  holders: AppHolders;
  navigator: Navigator;
}

function startState(auth: AuthProvider, downloads: DownloadsProvider, services: AppServices, holders?: AppHolders): RootState {
  const _currentRouteName = new ValueNotifier<string | null>(null);
  const _routeObserver = new _MiniPlayerRouteObserver((name) => (_currentRouteName.value = name));
  const made = holders ?? new AppHolders(auth, downloads);
  const navigator = new Navigator({
    generateRoute: (name, args) => AppRouter.generateRoute({ name, args }),
    initialRoute: '/',
    observers: [_routeObserver],
    history: services.history,
  });
  return { _currentRouteName, _routeObserver, holders: made, navigator };
}

export function KoruviSongPlayerApp(props: {
  authProvider: AuthProvider;
  downloadsProvider: DownloadsProvider;
  services?: AppServices;
  /** Tests give holders of their own. */
  holders?: AppHolders;
}) {
  const [services] = useState(() => props.services ?? defaultAppServices());
  const [state] = useState(() => startState(props.authProvider, props.downloadsProvider, services, props.holders));

  useEffect(() => {
    const { navigator, _currentRouteName } = state;
    AppRouter.navigatorKey.current = navigator;
    const stopWatching = saveOnDetach(services.lifecycle, services.detachTargets);
    return () => {
      stopWatching();
      if (AppRouter.navigatorKey.current === navigator) AppRouter.navigatorKey.current = null;
      navigator.dispose();
      _currentRouteName.dispose();
    };
  }, [state, services]);

  return (
    <HoldersContext.Provider value={state.holders}>
      <AppServicesContext.Provider value={services}>
        <NavigatorContext.Provider value={state.navigator}>
          <AppFrame navigator={state.navigator} currentRouteName={state._currentRouteName} />
        </NavigatorContext.Provider>
      </AppServicesContext.Provider>
    </HoldersContext.Provider>
  );
}
