// The full player: the current song over a backdrop tinted from its cover, the action row, the
// transport controls and the seek bar, and the queue sheet along the bottom. The page follows a
// finger pulled down and closes past a threshold; a swipe from the left edge opens the drawer.
// Everything that moves with a finger is drawn straight to the elements, not through React.
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useFrameServices, useHolders } from '../../app/appContext';
import { lazyScreen } from '../../app/lazyScreen';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { Argb } from '../../core/utils/Argb';
import { AppleBackButton } from '../../core/widgets/AppleBackButton';
import { showModalSheet } from '../../core/widgets/showModalSheet';
import { showAppDrawer } from '../../core/widgets/showAppDrawer';
import { SilverChromePlayButton } from '../../core/widgets/SilverChromePlayButton';
import { CoverColorService } from '../../services/CoverColorService';
import { AlbumArt } from './AlbumArt';
import { backdropColors, playAccent, playFill } from './coverTint';
import { CoverTintBinder } from './CoverTintBinder';
import { NowPlayingActions } from './NowPlayingActions';
import { NowPlayingErrorBox } from './NowPlayingErrorBox';
import { NowPlayingGesture } from './NowPlayingGesture';
import { easeInCubic, easeOut, NowPlayingMotion } from './NowPlayingMotion';
import { DISMISS_END, NowPlayingPull, SPRING_BACK_MS } from './NowPlayingPull';
import { nowPlayingTitle, singerOf } from './nowPlayingTexts';
import { PlayerControls } from './PlayerControls';
import { QueueSheet } from './QueueSheet';
import { QueueSheetMiniBar } from './QueueSheetMiniBar';
import { QueueSheetModel } from './QueueSheetModel';
import { QueueSheetPosition } from './QueueSheetPosition';
import { SeekBar } from './SeekBar';
import { useBackGuard } from '../../core/hooks/useBackGuard';
import { useStagedReveal } from './useStagedReveal';
import styles from './NowPlayingScreen.module.css';

/** The route's slide in, after which the queue's further rows are built. */
const SLIDE_IN_MS = 420;

const SleepTimerSheet = lazyScreen(() => import('./SleepTimerSheet').then((m) => m.SleepTimerSheet));

// The pieces skip re-rendering while their props stay the same: each stage of the reveal, the
// cover colour arriving and the queue's state render this screen again, and a piece built in an
// earlier frame has nothing new to draw.
const ArtPiece = memo(AlbumArt);
const ActionsPiece = memo(NowPlayingActions);
const ControlsPiece = memo(PlayerControls);
const SeekPiece = memo(SeekBar);
const QueuePiece = memo(QueueSheet);

export function NowPlayingScreen() {
  const holders = useHolders();
  const services = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  const player = holders.player;
  const frames = services.animationFrames;
  // The bare page first (the route comes in from below the screen, so its first frame shows none
  // of it), then the top row and the queue's strip, the art, the controls, the seek bar and the
  // action row, each a frame after the last.
  const stage = useStagedReveal(6, frames);
  /** The page's height in px, as last measured. */
  const pageHeight = useRef(0);

  const song = useHolder(player, (p) => p.currentSong);
  const error = useHolder(player, (p) => p.error);
  const queueLength = useHolder(player, (p) => p.totalQueueLength);
  const theme = useHolder(holders.theme, (t) => t.theme);
  const themeId = useHolder(holders.theme, (t) => t.themeId);
  const signedIn = useHolder(holders.auth, (a) => a.currentUser !== null);
  const canInstall = useHolder(services.installPrompt, (p) => p.available);

  const root = useRef<HTMLElement>(null);
  /** The `--p` last written on the screen (the style sheet starts it at 0). */
  const shownProgress = useRef((0).toFixed(4));
  const page = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLElement>(null);
  const alive = useRef(true);
  const gesture = useRef<NowPlayingGesture | null>(null);
  const drawerOpen = useRef(false);
  const [drawerKeySeed, setDrawerKeySeed] = useState(0);

  const [tint] = useState(() => new CoverTintBinder(CoverColorService.instance));
  const [pull] = useState(() => new NowPlayingPull());
  const [dragMotion] = useState(
    () =>
      new NowPlayingMotion(0, frames, (d) => {
        pull.drag = d;
        const el = page.current;
        if (!el) return;
        el.style.transform = d > 0 ? `translateY(${d * pageHeight.current}px)` : '';
        const r = NowPlayingPull.cornerRadius(d);
        el.style.borderTopLeftRadius = el.style.borderTopRightRadius = r > 0 ? `${r}px` : '';
      }),
  );
  const [position] = useState(
    () =>
      new QueueSheetPosition(
        frames,
        ({ offsetPx, progress }) => {
          if (sheet.current) sheet.current.style.transform = `translateY(${offsetPx}px)`;
          // Every element of the player inherits it: written only when it changes.
          const p = progress.toFixed(4);
          if (p !== shownProgress.current) root.current?.style.setProperty('--p', (shownProgress.current = p));
        },
        () => {
          services.haptics.mediumImpact();
          setTimeout(() => alive.current && services.haptics.mediumImpact(), 70);
        },
      ),
  );
  const [queue] = useState(() => new QueueSheetModel(player, services.haptics));
  // Callbacks handed to the memoised pieces, made once: they read the navigator and the models,
  // which live as long as the screen.
  const [callbacks] = useState(() => ({
    openSleepTimer: () => void showModalSheet(navigator, () => <SleepTimerSheet />),
    openEqualizer: () => void navigator.pushNamed('/sound-settings'),
    jump: (i: number) => {
      queue.jumpTo(i);
      position.closeQueue();
    },
  }));
  const queueOpen = useHolder(position, (p) => p.queueOpen);
  const fullyOpen = useHolder(position, (p) => p.fullyOpen);
  const coverColor = useHolder(tint, (t) => t.coverColor);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      tint.dispose();
      dragMotion.stop();
      position.dispose();
      queue.dispose();
    };
  }, [tint, dragMotion, position, queue]);

  useEffect(() => tint.bind(song), [tint, song]);

  // The rows under the collapsed strip are built (as a transition) once the page has slid in, so
  // the frame that first draws the player does not pay for them; opening the queue builds them at once.
  const [restShown, setRestShown] = useState(false);
  if (queueOpen && !restShown) setRestShown(true);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setRestShown(true)), SLIDE_IN_MS + 80);
    return () => clearTimeout(timer);
  }, []);

  const _dismiss = () => {
    const ms = pull.dismiss();
    if (ms === null) return;
    dragMotion.animateTo(Math.max(DISMISS_END, pull.drag), ms, easeInCubic, () => {
      if (alive.current) route?.close();
    });
  };
  const _onBackPressed = () => (position.queueOpen ? position.closeQueue() : _dismiss());

  // The back gesture never takes this route away directly: it closes the queue or starts the slide down.
  useBackGuard(route, _onBackPressed);

  // The sheet's sizes follow the page's height.
  const placeSheet = (h: number) => {
    position.layout(h);
    if (sheet.current) sheet.current.style.height = `${position.max * position.height}px`;
  };
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    return frames.watchSize(el, (_w, h) => {
      pageHeight.current = h;
      placeSheet(h);
    });
  }, [frames, position, song === null, queueLength < 2]);
  // A sheet built after the page was measured takes its place from that measure before it is
  // first drawn, without reading the layout again.
  const sheetShown = song !== null && queueLength >= 2 && stage >= 2;
  useLayoutEffect(() => {
    if (sheetShown && pageHeight.current > 0) placeSheet(pageHeight.current);
  }, [sheetShown]);

  // No queue to show: the sheet is gone, and the scrim with it.
  useEffect(() => {
    if (queueLength < 2) position.collapse();
  }, [queueLength, position]);

  const _openDrawer = async () => {
    if (drawerOpen.current) return;
    drawerOpen.current = true;
    await showAppDrawer(navigator, { themeId, signedIn, canInstall, drawerKey: drawerKeySeed, services, logTag: 'NowPlayingScreen' });
    drawerOpen.current = false;
    if (alive.current) setDrawerKeySeed((s) => s + 1);
  };

  const onBodyDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    gesture.current = new NowPlayingGesture(e.clientX, e.clientY, e.timeStamp);
  };
  const onBodyMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const before = g.kind;
    const step = g.move(e.clientX, e.clientY, e.timeStamp);
    if (g.kind === 'edge') {
      gesture.current = null;
      void _openDrawer();
      return;
    }
    if (g.kind !== 'vertical') return;
    if (before === null) {
      if (!pull.start(position.queueOpen)) {
        gesture.current = null;
        return;
      }
      dragMotion.stop();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const was = pull.drag;
    pull.update(step, pageHeight.current);
    if (pull.drag !== was) dragMotion.set(pull.drag);
  };
  const onBodyUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.kind !== 'vertical') return;
    const release = pull.end(g.velocity(), position.queueOpen);
    if (release.kind === 'dismiss') _dismiss();
    else if (release.kind === 'springBack') dragMotion.animateTo(0, SPRING_BACK_MS, easeOut);
    else if (release.kind === 'openQueue' && queueLength >= 2) position.openQueue();
  };
  const onBodyCancel = () => {
    gesture.current = null;
    if (pull.cancel()) dragMotion.animateTo(0, SPRING_BACK_MS, easeOut);
  };

  const [top, bottom] = backdropColors(coverColor, theme);
  const rootStyle = { '--np-top': Argb.toCss(top), '--np-bottom': Argb.toCss(bottom) } as CSSProperties;
  // Set on the two parts that use it rather than the screen: a change of an inherited property on
  // the screen restyles every element of the player.
  const sheetColour = Argb.toCss(CoverColorService.sheetColor(coverColor));
  const textColor = Argb.toCss(theme.textPrimary);

  if (!song) {
    return (
      <main ref={root} className={styles.screen} aria-label="Now playing" style={rootStyle}>
        <div ref={page} className={styles.page}>
          <div className={styles.topRow}>
            <AppleBackButton onTap={_onBackPressed} color={textColor} direction="down" size={40} />
          </div>
          <p className={styles.empty}>No song selected</p>
        </div>
      </main>
    );
  }

  const hasQueue = queueLength >= 2;
  if (stage < 2) {
    return (
      <main ref={root} className={styles.screen} aria-label="Now playing" style={rootStyle}>
        <div ref={page} className={styles.page} />
      </main>
    );
  }
  return (
    <main ref={root} className={styles.screen} aria-label="Now playing" style={rootStyle} data-queue-open={queueOpen || undefined} data-queue-full={fullyOpen || undefined}>
      <div ref={page} className={styles.page}>
        <div className={styles.topRow}>
          <AppleBackButton onTap={_onBackPressed} color={textColor} direction="down" size={40} />
          <button type="button" className={styles.playMark} tabIndex={-1} aria-hidden onClick={_onBackPressed}>
            <SilverChromePlayButton size={28} iconSize={15} accent={playAccent(coverColor)} face={playFill(coverColor, theme.primary)} decorative />
          </button>
          <h1 className={styles.title}>{nowPlayingTitle(song)}</h1>
        </div>
        <div className={styles.body} onPointerDown={onBodyDown} onPointerMove={onBodyMove} onPointerUp={onBodyUp} onPointerCancel={onBodyCancel}>
          <div className={styles.centre}>
            <p className={styles.singer}>{singerOf(song)}</p>
            <div className={styles.art}>
              {stage >= 3 && <ArtPiece song={song} theme={theme} />}
            </div>
            {error !== null && <NowPlayingErrorBox error={error} player={player} />}
          </div>
          {stage >= 6 ? (
            <ActionsPiece song={song} onOpenSleepTimer={callbacks.openSleepTimer} onOpenEqualizer={callbacks.openEqualizer} />
          ) : (
            <div className={styles.actionsPlace} />
          )}
          {stage >= 4 ? <ControlsPiece accent={playAccent(coverColor)} /> : <div className={styles.controlsPlace} />}
          <div className={styles.seek}>{stage >= 5 && <SeekPiece />}</div>
        </div>
        {hasQueue && (
          <>
            <div className={styles.scrim} onClick={() => position.closeQueue()} aria-hidden />
            <div className={styles.miniBarSlot} aria-hidden={!fullyOpen || undefined} style={{ '--sheet-colour': sheetColour } as CSSProperties}>
              {queueOpen && <QueueSheetMiniBar song={song} player={player} onClose={() => position.closeQueue()} />}
            </div>
            <QueuePiece model={queue} position={position} sheetRef={sheet} restShown={restShown} onJump={callbacks.jump} colour={sheetColour} />
          </>
        )}
      </div>
    </main>
  );
}
