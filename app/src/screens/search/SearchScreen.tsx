// The search screen: a bar with back, the search box, clear and the microphone, a progress line
// while searching, and the body: the error view, the flat result list, or the no-result texts.
// Its state lives in a SearchController made per opening and disposed when the screen goes.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import Mic from 'lucide-react/icons/mic';
import Search from 'lucide-react/icons/search';
import X from 'lucide-react/icons/x';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHolders } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import type { ResolvedRoute } from '../../app/routeTable';
import { useHolder } from '../../core/hooks/useHolder';
import { AppErrorView } from '../../core/widgets/AppErrorView';
import { HoldMicButton } from '../../core/widgets/HoldMicButton';
import type { Singer } from '../../models/Singer';
import type { Song } from '../../models/Song';
import { afterNextFrame } from '../../platform/system/page';
import { looseSongIndex } from '../../services/search/LooseSongIndex';
import { SingersService } from '../../services/SingersService';
import { SearchController } from './SearchController';
import type { SearchListItem } from './SearchListItem';
import { SearchProgressLine } from './SearchProgressLine';
import { SearchResultsList } from './SearchResultsList';
import { showVoiceSearchSheet } from './showVoiceSearchSheet';
import styles from './SearchScreen.module.css';

// The bar's icons never change: made once, so the screen's redraws for each change of the
// query, the progress line or the results leave them alone.
const BACK_ICON = <ArrowLeft size={24} aria-hidden />;
const CLEAR_ICON = <X size={20} aria-hidden />;
const MIC_ICON = <Mic size={22} color="currentColor" aria-hidden />;
const micIcon = () => MIC_ICON;
const EMPTY_ICON = <Search size={40} />;
const NO_ITEMS: readonly SearchListItem[] = [];

export function SearchScreen({ route: resolved }: { route: ResolvedRoute }) {
  const args = resolved.screen === 'search' ? resolved : { query: null, singer: null };
  const holders = useHolders();
  const navigator = useNavigator();
  const route = useRoute();
  const [search] = useState(
    () =>
      new SearchController(
        // Read when a search runs, so the screen can be drawn before the graph is needed.
        {
          songs: holders.songs,
          singers: { searchSingers: (q) => SingersService.instance.searchSingers(q) },
          likes: holders.likes,
          looseIndex: looseSongIndex,
          // A frame later still: work right after the paint holds up the next keystroke's echo.
          afterPaint: (task) => afterNextFrame(() => afterNextFrame(task)),
        },
        args.singer,
      ),
  );
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown) search.start(args.query);
    });
    return () => {
      shown = false;
      search.dispose();
    };
  }, [search]);

  const query = useHolder(search, (s) => s.query);
  const items = useHolder(search, (s) => s.items);
  const singers = useHolder(search, (s) => s.singerResults);
  const songs = useHolder(search, (s) => s.songResults);
  const error = useHolder(search, (s) => s.searchError);
  const empty = useHolder(search, (s) => s.emptyText, (a, b) => a.title === b.title && a.detail === b.detail);
  const themeId = useHolder(holders.theme, (t) => t.themeId);

  const openVoiceSearch = async () => {
    const heard = await showVoiceSearchSheet(navigator);
    if (heard === null) return;
    search.applyVoiceResult(heard);
    const input = field.current;
    if (input) {
      input.focus();
      input.setSelectionRange(input.value.length, input.value.length);
    }
  };
  // Kept while the results stay, so that typing and the progress line leave the list alone.
  const playFrom = useCallback(
    (index: number) => {
      void holders.player.setPlaylist(songs, index);
      route?.close();
    },
    [holders, songs, route],
  );
  const openSinger = useCallback((singer: Singer) => navigator.pushReplacementNamed('/singer-profile', singer), [navigator]);
  const openFeedback = useCallback((song: Song) => void navigator.pushNamed('/feedback', song), [navigator]);

  const shown = error === null && items.length > 0;
  let body = null;
  if (error !== null) body = <AppErrorView error={error} onRetry={() => void search.retry()} />;
  else if (!shown)
    body = (
      <div className={styles.empty}>
        <span className={styles.emptyIcon} aria-hidden>
          {EMPTY_ICON}
        </span>
        <p className={styles.emptyTitle}>{empty.title}</p>
        <p className={styles.emptyDetail}>{empty.detail}</p>
      </div>
    );

  return (
    <main className={styles.screen} data-skin={themeId}>
      <h1 className={styles.hidden}>Search</h1>
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => route?.close()}>
          {BACK_ICON}
        </button>
        <div className={styles.box}>
          <input
            ref={field}
            className={styles.field}
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            autoFocus
            aria-label={search.hint}
            placeholder={search.hint}
            value={query}
            onChange={(e) => search.setQuery(e.target.value)}
          />
          {query !== '' && (
            <button
              type="button"
              className={styles.boxButton}
              aria-label="Clear"
              onClick={() => {
                search.clear();
                field.current?.focus();
              }}
            >
              {CLEAR_ICON}
            </button>
          )}
          <HoldMicButton className={styles.boxButton} label="Voice search" color="currentColor" icon={micIcon} onTap={() => void openVoiceSearch()} />
        </div>
      </div>
      <div className={styles.divider} />
      <SearchProgressLine search={search} />
      <div className={styles.body}>
        {body && <div className={styles.over}>{body}</div>}
        <SearchResultsList
          search={search}
          items={shown ? items : NO_ITEMS}
          singers={singers}
          songs={songs}
          onSinger={openSinger}
          onSong={playFrom}
          onSongLongPress={openFeedback}
        />
      </div>
    </main>
  );
}
