// A singer's profile: back and the singer-restricted search, the picture and name, the count of
// songs, and the singer's songs in the shared song list that plays from a tap (the current song
// toggles play and pause) and opens feedback on a long press.
import ChevronLeft from 'lucide-react/icons/chevron-left';
import Search from 'lucide-react/icons/search';
import { useEffect, useState } from 'react';
import { AppRouter } from '../../app/AppRouter';
import { useHolders } from '../../app/appContext';
import { createSingerProfileController, createSongRowStates } from '../../app/listHolders';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import type { ResolvedRoute } from '../../app/routeTable';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { LoadingView } from '../../core/widgets/LoadingView';
import { SongListView } from '../../core/widgets/SongListView';
import type { Song } from '../../models/Song';
import { afterNextFrame } from '../../platform/system/page';
import type { SingerProfileController } from './SingerProfileController';
import { SingerAvatar } from './SingerAvatar';
import { tileRadius } from './singerTexts';
import styles from './SingerProfileScreen.module.css';

/**
 * The screen check narrows the route union, which is what makes `singer` available. It sits
 * outside `Profile` so that this early return comes before no hooks: those all run inside
 * `Profile`, in the same order on each render.
 */
export function SingerProfileScreen({ route: resolved }: { route: ResolvedRoute }) {
  if (resolved.screen !== 'singerProfile') return null;
  return <Profile singer={resolved.singer} />;
}

function Profile({ singer }: { singer: Extract<ResolvedRoute, { screen: 'singerProfile' }>['singer'] }) {
  const holders = useHolders();
  const navigator = useNavigator();
  const route = useRoute();
  // Built once, by the state initializer, so the controller keeps its identity across renders. A
  // later change of the `singer` prop on the same mounted component would reach the header but not
  // this controller.
  const [profile] = useState(() =>
    createSingerProfileController(holders, singer, {
      openRoute: (name, argument) => void navigator.pushNamed(name, argument),
      openSingerSearch: (s) => void navigator.push(AppRouter.searchDialog(s)),
    }),
  );
  // Loading begins only after the next frame. Cleanup can come before that frame, so it clears
  // `shown` first and the waiting callback then skips `start()` instead of starting a disposed
  // controller.
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown) void profile.start();
    });
    return () => {
      shown = false;
      profile.dispose();
    };
  }, [profile]);

  // `body` is a tagged union, so exactly one of the four blocks at the bottom draws. A retry goes
  // back through the controller and shows here as a change of kind.
  const body = useHolder(profile, (p) => p.body);
  const countText = useHolder(profile, (p) => p.countText);
  const radius = tileRadius(useHolder(holders.theme, (t) => t.themeId));

  // The radius is handed to the stylesheet as a custom property; cyberBlack, for example, gives
  // "4px". The key is cast because React's style type doesn't list custom properties.
  return (
    <main className={styles.screen} style={{ ['--tile-radius' as string]: `${radius}px` }}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => route?.close()}>
          <ChevronLeft size={26} aria-hidden />
          Back
        </button>
        <button type="button" className={styles.searchButton} aria-label={`Search songs by ${singer.name}`} onClick={() => profile.openSearch()}>
          <Search size={24} aria-hidden />
        </button>
      </header>
      <section className={styles.header}>
        <SingerAvatar photoUrl={singer.photoUrl} letter={profile.letter} className={styles.avatar} />
        <h1 className={styles.name}>{singer.name}</h1>
        {countText !== null && <p className={styles.count}>{countText}</p>}
        <div className={styles.divider} />
        <h2 className={styles.section}>{profile.sectionTitle}</h2>
      </section>
      <div className={styles.body}>
        {body.kind === 'loading' && <LoadingView />}
        {body.kind === 'error' && <AppErrorView error={body.error} onRetry={() => void profile.loadSongs()} />}
        {body.kind === 'empty' && <p className={styles.empty}>{body.text}</p>}
        {body.kind === 'list' && <SongList profile={profile} songs={body.songs} />}
      </div>
    </main>
  );
}

/**
 * Mounted only while the body is a list, so a switch to another kind and back creates fresh row
 * states.
 */
function SongList({ profile, songs }: { profile: SingerProfileController; songs: readonly Song[] }) {
  const holders = useHolders();
  // The shared rows mark the current and playing song and follow their own song's state only.
  const [rowStates] = useState(() => createSongRowStates(holders));
  // Kept in state so both handlers stay the same functions across renders. They capture the first
  // `profile`, which is sound because `Profile` never swaps its controller. The index is the row's
  // position in `songs`.
  const [onTap] = useState(() => (index: number) => void profile.play(index));
  const [onLongPress] = useState(() => (song: Song) => profile.openFeedback(song));
  return <SongListView label={profile.sectionTitle} songs={songs} rowStates={rowStates} onTap={onTap} onLongPress={onLongPress} />;
}
