// The row of actions under the album art: favourite, the bass toggle, vote, shuffle, download,
// sleep timer, sound settings and "show in the song list"; on chrome a shorter row with drive
// mode. What each does lives in NowPlayingActionsModel; this file draws the row for the skin.
import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import Car from 'lucide-react/icons/car';
import Heart from 'lucide-react/icons/heart';
import ListMusic from 'lucide-react/icons/list-music';
import Shuffle from 'lucide-react/icons/shuffle';
import SlidersVertical from 'lucide-react/icons/sliders-vertical';
import Timer from 'lucide-react/icons/timer';
import { FrameServicesContext, useHolders } from '../../app/appContext';
import { useNavigator } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { Argb } from '../../core/utils/Argb';
import { HomeNav } from '../../core/utils/HomeNav';
import { AppToast } from '../../core/widgets/AppToast';
import { showConfirmDialog } from '../../core/widgets/AppDialog';
import { askToDownload } from '../../core/widgets/dialogPresenter';
import { KoruviBassButton } from '../../core/widgets/KoruviBassButton';
import { KoruviBassToastLayer } from '../../core/widgets/KoruviBassToastLayer';
import { showKoruviBassToast } from '../../core/widgets/showKoruviBassToast';
import type { Song } from '../../models/Song';
import { EqualizerService } from '../../services/EqualizerService';
import { DownloadControl } from './DownloadControl';
import { ACTION_LABELS, nowPlayingActionRow, type NowPlayingAction } from './nowPlayingActionRow';
import { NowPlayingActionsModel, REMOVE_TITLE } from './NowPlayingActionsModel';
import { SINGER_RANKING_ROUTE } from './voteDialog';
import { showVoteDialog } from './VoteDialog';
import { VoteButton } from './VoteButton';
import styles from './NowPlayingActions.module.css';

const SNACK_GREY = 0xff8e8e93;

export interface NowPlayingActionsProps {
  song: Song | null;
  onOpenSleepTimer: () => void;
  onOpenEqualizer: () => void;
}

/**
 * Builds one model for the life of the component and subscribes to each holder through a narrow
 * selector, so the row redraws when a selected value changes. Taps go to the model, to a holder or
 * to the callbacks passed in; the new state comes back through the selectors, not through local
 * state. With no song, the row keeps its container and draws no buttons.
 */
export function NowPlayingActions({ song, onOpenSleepTimer, onOpenEqualizer }: NowPlayingActionsProps) {
  const holders = useHolders();
  const navigator = useNavigator();
  // Without frame services the haptics are null, and the pulse after a vote is simply skipped.
  const haptics = useContext(FrameServicesContext)?.haptics ?? null;
  // A ref and not state, because callbacks that finish after a wait must read the current value
  // and changing it needs no redraw. The model keeps its own flag for its own waits; this one
  // guards the navigation done here.
  const shown = useRef(true);
  // The initialiser function runs on the first render only, so later renders reuse the same model
  // and the dependencies captured then.
  const [model] = useState(
    () =>
      new NowPlayingActionsModel({
        favorites: holders.favorites,
        likes: holders.likes,
        downloads: holders.downloads,
        theme: holders.theme,
        equalizer: EqualizerService.instance,
        showFailure: (text) => AppToast.show(text, 'close', SNACK_GREY),
        haptic: () => void haptics?.mediumImpact(),
        showVoteDialog: (s, count) => {
          // The theme is read when the dialog opens, not when the model was built, so a skin
          // change in between is respected. The promise settles only once the listener has chosen,
          // by which time the row may be unmounted; hence the check before the ranking is pushed.
          void showVoteDialog(navigator, s, count, holders.theme.theme).then((choice) => {
            if (choice === 'ranking' && shown.current) void navigator.pushNamed(SINGER_RANKING_ROUTE);
          });
        },
        showBassToast: showKoruviBassToast,
        showHeadphoneHint: () => AppToast.headphoneHint(),
        confirmDownload: (title) => askToDownload(navigator, title),
        // Only the fixed title and button labels are set here; the model supplies the text with
        // the song's title.
        confirmRemove: (text) => showConfirmDialog(navigator, { title: REMOVE_TITLE, text, no: 'Cancel', yes: 'Remove', danger: true }),
      }),
  );
  useEffect(() => {
    shown.current = true;
    // Clearing both flags on unmount makes pending likes, downloads and dialogs end without toasts
    // or navigation.
    return () => {
      shown.current = false;
      model.dispose();
    };
  }, [model]);

  // Hooks must run in the same order on every render, so the selectors below need a string id even
  // when there is no song, and the early return has to stay after the last of them.
  const id = song?.id ?? '';
  const themeId = useHolder(holders.theme, (t) => t.themeId);
  const primary = useHolder(holders.theme, (t) => t.theme.primary);
  const textPrimary = useHolder(holders.theme, (t) => t.theme.textPrimary);
  const bassOn = useHolder(holders.theme, (t) => t.koruviBassOn);
  const favorite = useHolder(holders.favorites, (f) => f.isFavoriteSync(id));
  const liked = useHolder(holders.likes, (l) => l.isLikedSync(id));
  // Goes through the model so that the fallback to the song record's count lives in one place,
  // while the subscription to the likes holder redraws the row when a vote changes the count.
  const likeCount = useHolder(holders.likes, (l) => (song ? model.voteCount(song) : 0));
  // Checks downloaded before downloading, the same order as the model's `downloadControl`, so the
  // key and the drawn state agree.
  const downloadState = useHolder(holders.downloads, (d) => (d.isDownloaded(id) ? 'downloaded' : d.isDownloading(id) ? 'downloading' : 'idle'));
  const progress = useHolder(holders.downloads.progressNotifier, (n) => n.value);
  const timerOn = useHolder(holders.sleepTimer, (t) => t.isActive);
  const shuffleOn = useHolder(holders.player, (p) => p.shuffleMode);

  const row = nowPlayingActionRow(themeId);
  // The skin gives an opacity from 0 to 1 and the colour needs an alpha channel up to 255: 0.6
  // becomes 153, over the theme's text colour.
  const idle = Argb.toCss(Argb.fromChannels(row.idleOpacity * 255, Argb.red(textPrimary), Argb.green(textPrimary), Argb.blue(textPrimary)));
  const accent = Argb.toCss(primary);
  // The cast is needed because `CSSProperties` does not know custom property names; the stylesheet
  // can read these three from the row.
  const style = { '--action-idle': idle, '--action-accent': accent, '--action-icon': `${row.iconSize}px` } as CSSProperties;
  if (!song) return <div className={styles.row} style={style} data-testid="now-playing-actions" />;
  // Worked out afresh on each render from the live holders; the `downloadState` and `progress`
  // subscriptions are what trigger those renders.
  const download = model.downloadControl(song, progress);

  const control = (action: NowPlayingAction) => {
    switch (action) {
      case 'favorite':
        return (
          <button type="button" className={styles.action} aria-label="Favorite" aria-pressed={favorite} onClick={() => void model.toggleFavorite(song)}>
            <Heart size={row.iconSize} className={favorite ? styles.favorite : undefined} fill={favorite ? 'currentColor' : 'none'} aria-hidden />
          </button>
        );
      case 'bass':
        return <KoruviBassButton size={row.bassSize} isOn={bassOn} onTap={() => void model.toggleKoruviBass()} />;
      case 'vote':
        return (
          <VoteButton
            voted={liked}
            count={likeCount}
            showCount={row.voteShowsCount}
            iconSize={row.voteSize}
            iconColor={idle}
            countColor={idle}
            onPress={() => void model.vote(song)}
          />
        );
      case 'shuffle':
        return (
          <button type="button" className={styles.action} aria-label={ACTION_LABELS.shuffle} aria-pressed={shuffleOn} data-on={shuffleOn} onClick={() => holders.player.toggleShuffle()}>
            <Shuffle size={row.iconSize} aria-hidden />
          </button>
        );
      case 'download':
        // The key changes with the state, so going from idle to downloading mounts a fresh control
        // with no leftover local state, while progress within one download updates the same
        // instance.
        return <DownloadControl key={downloadState} state={download} iconSize={row.iconSize} onTap={() => void model.tapDownload(song)} />;
      case 'sleepTimer':
        return (
          <button type="button" className={styles.action} aria-label="Sleep Timer" data-on={timerOn} onClick={onOpenSleepTimer}>
            <Timer size={row.iconSize} aria-hidden />
          </button>
        );
      case 'soundSettings':
        return (
          <button type="button" className={styles.action} aria-label="Sound Settings" onClick={onOpenEqualizer}>
            <SlidersVertical size={row.iconSize} aria-hidden />
          </button>
        );
      case 'showInList':
        return (
          <button type="button" className={styles.action} aria-label={ACTION_LABELS.showInList} title={ACTION_LABELS.showInList} onClick={() => HomeNav.showCurrentSongInList(song.id)}>
            <ListMusic size={row.iconSize} aria-hidden />
          </button>
        );
      case 'driveMode':
        return (
          <button
            type="button"
            className={styles.action}
            aria-label={ACTION_LABELS.driveMode}
            title={ACTION_LABELS.driveMode}
            onClick={() => {
              // Does nothing once the row has been unmounted, as with the ranking route.
              if (shown.current) void navigator.pushNamed('/drive-mode');
            }}
          >
            <Car size={row.iconSize} aria-hidden />
          </button>
        );
    }
  };

  // The action name serves as the React key, so a row must not list the same action twice. The
  // toast layer sits inside the row and is mounted only while there is a song.
  return (
    <div className={styles.row} style={style} data-testid="now-playing-actions" data-skin-row={themeId === 'silverChrome' ? 'chrome' : 'full'}>
      {row.actions.map((action) => (
        <div key={action} className={styles.slot} data-action={action}>
          {control(action)}
        </div>
      ))}
      <KoruviBassToastLayer />
    </div>
  );
}
