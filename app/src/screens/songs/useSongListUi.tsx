// What every song screen needs from the frame: the row states its rows read, the navigator as a
// route opener, and the options sheet's actions with their dialogs and snack bars.
import { useEffect, useRef, useState } from 'react';
import type { AppHolders } from '../../app/AppServices';
import { useHolders } from '../../app/appContext';
import { createSongActions, createSongRowStates } from '../../app/songRowHolders';
import { useNavigator } from '../../app/navigatorContext';
import { AppToast } from '../../core/widgets/AppToast';
import { dialogPresenter } from '../../core/widgets/dialogPresenter';
import type { SnackBar, SongActions } from '../../core/widgets/SongActions';
import type { SongRowStates } from '../../core/widgets/SongRowStates';
import type { RouteOpener } from '../../core/utils/RouteOpener';
import type { Song } from '../../models/Song';

const SNACK_COLOURS: Record<SnackBar['tone'], number> = { grey: 0xff8e8e93, red: 0xffff3b30 };

export interface SongListUi {
  holders: AppHolders;
  rowStates: SongRowStates;
  routes: Pick<RouteOpener, 'openRoute'>;
  actions: SongActions;
  /** The long press of the song list: the options sheet, then the chosen entry. */
  openOptions(song: Song, play: () => Promise<void>): Promise<void>;
}

export function useSongListUi(): SongListUi {
  const holders = useHolders();
  const navigator = useNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [ui] = useState<SongListUi>(() => {
    const routes = { openRoute: (name: string, argument?: unknown) => void navigator.pushNamed(name, argument) };
    const confirm = dialogPresenter(navigator);
    const actions = createSongActions(holders, {
      routes,
      confirm,
      showSnackBar: (snack) => AppToast.show(snack.text, 'close', SNACK_COLOURS[snack.tone]),
      isShown: () => shown.current,
    });
    return {
      holders,
      rowStates: createSongRowStates(holders),
      routes,
      actions,
      async openOptions(song, play) {
        // The sheet's code comes with the list's, on demand.
        const { showSongOptionsSheet } = await import('../../core/widgets/SongOptionsSheet');
        const chosen = await showSongOptionsSheet(navigator, song, holders.favorites.isFavoriteSync(song.id), holders.downloads.isDownloaded(song.id));
        if (chosen !== undefined) await actions.run(chosen, song, play);
      },
    };
  });
  return ui;
}
