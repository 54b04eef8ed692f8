// Opens the app's side drawer over `stack`, from the home screen's menu or the player's edge swipe:
// the privacy page through the URL launcher and, where the browser offers it, "Install app".
import type { ReactNode } from 'react';
import type { AppThemeId } from '../constants/themes/AppThemeId';
import { errorText } from '../utils/errorText';
import type { RouteStack } from '../utils/RouteStack';
import type { InstallPrompt } from '../../platform/system/InstallPrompt';
import type { UrlLauncher } from '../../platform/system/UrlLauncher';
import { AppDrawer } from './AppDrawer';
import { showSideDrawer } from './showModalSheet';

export interface AppDrawerContext {
  themeId: AppThemeId;
  signedIn: boolean;
  /** Whether the browser offers installation now. */
  canInstall: boolean;
  /** A new key builds the drawer afresh. */
  drawerKey: number;
  services: { urlLauncher: UrlLauncher; privacyPolicyUrl: string; installPrompt: InstallPrompt };
  /** Names the opener in the log line of a failed install prompt. */
  logTag: string;
}

/** Resolves when the drawer has closed. */
export function showAppDrawer(stack: RouteStack<ReactNode>, c: AppDrawerContext): Promise<unknown> {
  const { services } = c;
  const install = () => void services.installPrompt.prompt().catch((err: unknown) => console.log(`${c.logTag}.install: ${errorText(err)}`));
  return showSideDrawer(stack, (drawer) => (
    <AppDrawer
      key={c.drawerKey}
      route={drawer}
      stack={stack}
      themeId={c.themeId}
      signedIn={c.signedIn}
      openPrivacyPolicy={() => void services.urlLauncher.open(services.privacyPolicyUrl)}
      install={c.canInstall ? install : null}
    />
  ));
}
