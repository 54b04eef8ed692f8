// The side drawer: who is listening, the LISTEN / CREATE / SUPPORT entries and the about block,
// plus the singer-portal sheet it opens. Corners follow the skin. An entry closes the drawer
// first; a sheet then opens after the next frame on the app's route stack.
import type { CSSProperties, ReactNode } from 'react';
import AudioLines from 'lucide-react/icons/audio-lines';
import Car from 'lucide-react/icons/car';
import Download from 'lucide-react/icons/download';
import ChevronRight from 'lucide-react/icons/chevron-right';
import Flag from 'lucide-react/icons/flag';
import MicVocal from 'lucide-react/icons/mic-vocal';
import Music2 from 'lucide-react/icons/music-2';
import Shield from 'lucide-react/icons/shield';
import Timer from 'lucide-react/icons/timer';
import Trophy from 'lucide-react/icons/trophy';
import Upload from 'lucide-react/icons/upload';
import UserPlus from 'lucide-react/icons/user-plus';
import type { AppThemeId } from '../constants/themes/AppThemeId';
import type { ActiveRoute, RouteStack } from '../utils/RouteStack';
import { afterNextFrame } from '../../platform/system/page';
import { drawerRadiusVars } from './drawerRadius';
import { PlaceholderSheet } from './PlaceholderSheet';
import { showModalSheet } from './showModalSheet';
import styles from './AppDrawer.module.css';

export interface AppDrawerProps {
  /** The drawer's own route. */
  route: ActiveRoute;
  /**
   * Pages and sheets are pushed here, not on the drawer's own route, so they can outlive the
   * drawer that asked for them.
   */
  stack: RouteStack<ReactNode>;
  /**
   * Used only for corner radii, here and in the singer-portal sheet, which gets the value of the
   * render whose tile was tapped.
   */
  themeId: AppThemeId;
  /**
   * Chooses the header name alone; the entries are the same for guests and signed-in listeners.
   */
  signedIn: boolean;
  openPrivacyPolicy(): void;
  /** Where the browser offers installation: the drawer ends with "Install app", which shows its dialog. */
  install?: (() => void) | null;
}

/**
 * One entry, drawn either as a tile in a group or as a standalone action row. `onTap` takes no
 * arguments, so the click event handed to it by the button is ignored.
 */
interface TileSpec {
  label: string;
  icon: ReactNode;
  onTap(): void;
}

/**
 * The avatar is the first letter of the name, so "Guest" gives "G". It is hidden from screen
 * readers because the full name follows it.
 */
function _DrawerHeader({ name }: { name: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.avatar} aria-hidden>
        {name.charAt(0).toUpperCase()}
      </span>
      <p className={styles.name}>{name}</p>
    </div>
  );
}

function _DrawerTile({ tile }: { tile: TileSpec }) {
  return (
    <button type="button" className={styles.tile} onClick={tile.onTap}>
      <span className={styles.tileIcon} aria-hidden>
        {tile.icon}
      </span>
      <span className={styles.tileLabel}>{tile.label}</span>
      <ChevronRight className={styles.chevron} size={18} aria-hidden />
    </button>
  );
}

/**
 * The label doubles as the React key, so two tiles of one group must not share a label.
 */
function _DrawerGroup({ title, tiles }: { title: string; tiles: TileSpec[] }) {
  return (
    <>
      <h3 className={styles.section}>{title}</h3>
      <ul className={styles.group}>
        {tiles.map((t) => (
          <li key={t.label}>
            <_DrawerTile tile={t} />
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * The newlines in the third paragraph become line breaks only if its style preserves white space;
 * HTML otherwise folds them into spaces.
 */
function _DrawerAbout() {
  return (
    <footer className={styles.about}>
      <p className={styles.aboutName}>Koruvi Song Player</p>
      <p className={styles.aboutText}>Version: 1.0.0 (Zidedar Ed.)</p>
      <p className={styles.aboutLines}>{'Found in Koruv\nBuilt in Koruv\nDeveloped by Koruvies\nMade for Koruvies'}</p>
      <p className={styles.aboutText}>Designed for premium audio experience with offline mode support.</p>
    </footer>
  );
}

/**
 * Takes the spec's fields as separate props, unlike the tile, so callers can write them inline. It
 * stands outside the lists: in the portal sheet and as the drawer's install row.
 */
function _DrawerActionRow({ label, icon, onTap }: TileSpec) {
  return (
    <button type="button" className={styles.actionRow} onClick={onTap}>
      <span className={styles.tileIcon} aria-hidden>
        {icon}
      </span>
      <span className={styles.tileLabel}>{label}</span>
      <ChevronRight className={styles.chevron} size={18} aria-hidden />
    </button>
  );
}

/**
 * `route` is the sheet's own route, not the drawer's, which has been told to close before this
 * sheet is shown. The heading id is a fixed string, so only one such sheet should be mounted at a
 * time.
 */
function _SingerPortalSheet({ route, stack, themeId }: { route: ActiveRoute; stack: RouteStack<ReactNode>; themeId: AppThemeId }) {
  const open = (name: string) => {
    // Closing comes before the push so that the sheet itself is what closes and the new page does
    // not open on top of it.
    route.close();
    void stack.pushNamed(name);
  };
  return (
    <section className={styles.portal} style={drawerRadiusVars(themeId) as CSSProperties} role="dialog" aria-labelledby="singer-portal-title">
      <h2 id="singer-portal-title" className={styles.portalTitle}>
        Singer&apos;s Portal
      </h2>
      <p className={styles.portalText}>Register as a Koruvi singer, or upload a new song if you are already approved.</p>
      <_DrawerActionRow label="Registration" icon={<UserPlus size={18} />} onTap={() => open('/singer-onboarding')} />
      <_DrawerActionRow label="Upload Song" icon={<Upload size={18} />} onTap={() => open('/singer-upload')} />
    </section>
  );
}

export function AppDrawer({ route, stack, themeId, signedIn, openPrivacyPolicy, install = null }: AppDrawerProps) {
  // A tile of a drawer that is closing (or covered) does nothing.
  const guarded = (action: () => void) => () => {
    // Checked at the moment of the tap, not when the tile is built, so a quick second tap is
    // dropped once the first has closed the drawer.
    if (route.isCurrent) action();
  };
  // Builds a tap handler for a named page. The close and the push happen within the same tap, with
  // no frame between them, unlike the sheets below.
  const openRoute = (name: string) =>
    guarded(() => {
      route.close();
      void stack.pushNamed(name);
    });
  // `render` receives the route of the new sheet, so whatever it draws closes itself and not the
  // drawer.
  const openSheet = (render: (sheet: ActiveRoute) => ReactNode) =>
    guarded(() => {
      route.close();
      // The guard is not asked again here: the drawer is no longer current by now, and a second
      // check would stop the sheet from opening. The callback needs only `stack` and `render`, so
      // it does not depend on the drawer still being on screen.
      afterNextFrame(() => void showModalSheet(stack, render));
    });

  const listen: TileSpec[] = [
    { label: 'Sound Effect', icon: <AudioLines size={18} />, onTap: openRoute('/sound-settings') },
    { label: 'Sleep Timer', icon: <Timer size={18} />, onTap: openSheet((sheet) => <PlaceholderSheet route={sheet} title="Sleep Timer" />) },
    { label: 'Drive Mode', icon: <Car size={18} />, onTap: openRoute('/drive-mode') },
    { label: 'Singer Ranking', icon: <Trophy size={18} />, onTap: openRoute('/singer-ranking') },
  ];
  const create: TileSpec[] = [
    { label: "Singer's Portal", icon: <MicVocal size={18} />, onTap: openSheet((sheet) => <_SingerPortalSheet route={sheet} stack={stack} themeId={themeId} />) },
    { label: 'अपना गाना भरवाएँ', icon: <Music2 size={18} />, onTap: openRoute('/custom-song') },
  ];
  // The privacy policy goes through a callback from the owner instead of a route name, so it needs
  // its own guarded handler with the same close-first order.
  const support: TileSpec[] = [
    {
      label: 'Privacy Policy',
      icon: <Shield size={18} />,
      onTap: guarded(() => {
        route.close();
        openPrivacyPolicy();
      }),
    },
    { label: 'Report us', icon: <Flag size={18} />, onTap: openRoute('/feedback') },
  ];

  // A missing `install` defaults to null, and both leave out the last row.
  return (
    <nav className={styles.drawer} style={drawerRadiusVars(themeId) as CSSProperties} aria-label="Menu">
      <_DrawerHeader name={signedIn ? 'Koruvi Listener' : 'Guest'} />
      <_DrawerGroup title="LISTEN" tiles={listen} />
      <_DrawerGroup title="CREATE" tiles={create} />
      <_DrawerGroup title="SUPPORT" tiles={support} />
      <_DrawerAbout />
      {install && (
        <_DrawerActionRow
          label="Install app"
          icon={<Download size={18} />}
          onTap={guarded(() => {
            route.close();
            install();
          })}
        />
      )}
    </nav>
  );
}
