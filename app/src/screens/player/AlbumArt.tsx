// The square panel of the now-playing screen: the song's slides (tinted logo, contact card,
// singer photo, cover) rotating every 20 s while music plays, breathing with the bass, and a
// sideways fling that skips to the next or previous song. The state lives in AlbumArtController,
// the breathing in AlbumBreathing (frame by frame, outside React), the drag in HorizontalDrag.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useFrameServices, useHolders } from '../../app/appContext';
import type { AppThemeData } from '../../core/constants/themes/AppThemeData';
import { useHolder } from '../../core/hooks/useHolder';
import { Argb } from '../../core/utils/Argb';
import type { Song } from '../../models/Song';
import { AppCacheManager } from '../../services/AppCacheManager';
import { ArtTintService } from '../../services/ArtTintService';
import { BassEnergy } from '../../services/BassEnergy';
import { CoverColorService } from '../../services/CoverColorService';
import { AlbumArtController } from './AlbumArtController';
import { AlbumBreathing } from './AlbumBreathing';
import { albumArtRadius, albumSlideRadius } from './albumArtLayout';
import { ALBUM_ART_NAME, COVER_NAME, SINGER_PHOTO_NAME } from './albumArtTexts';
import { ContactSlide } from './ContactSlide';
import { CrossFade } from './CrossFade';
import { FileArtSlide } from './FileArtSlide';
import { HorizontalDrag, PRECISE_SLOP, TOUCH_SLOP } from './HorizontalDrag';
import { LogoSlide } from './LogoSlide';
import styles from './AlbumArt.module.css';

const SLIDE_FADE_MS = 400;
/**
 * 0.28 * 255 is 71.4, so the border's alpha byte is 71.
 */
const BORDER_ALPHA = Math.round(0.28 * 255);

export function AlbumArt({ song, theme }: { song: Song | null; theme: AppThemeData }) {
  const { player } = useHolders();
  const { lifecycle, haptics, animationFrames } = useFrameServices();
  const scaled = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render and the setter is dropped, so the panel keeps one
  // controller while it is mounted and songs are handed to it through setSong. The callbacks ask
  // the player at the moment they are called, not when the controller is built.
  const [art] = useState(
    () =>
      new AlbumArtController({
        images: AppCacheManager.instance,
        coverColors: CoverColorService.instance,
        tints: ArtTintService.instance,
        lifecycle,
        isPlaying: () => player.isPlaying,
        next: () => player.next(),
        previous: (forceSkip) => player.previous(forceSkip),
        haptic: () => void haptics.mediumImpact(),
      }),
  );
  const [breathing] = useState(
    () =>
      new AlbumBreathing({
        energy: BassEnergy.instance.stream,
        lifecycle,
        reducedMotion: () => animationFrames.reducedMotion,
        frames: animationFrames,
        // AlbumBreathing applies its resting scale from its constructor, during the first render,
        // when the ref is still null; the optional chaining turns that call into nothing. The size
        // reaches the element later, through the effect that calls setPlaying.
        apply: (scale) => scaled.current?.style.setProperty('transform', `scale(${scale})`),
      }),
  );
  const [drag] = useState(() => new HorizontalDrag());
  useEffect(() => () => art.dispose(), [art]);
  useEffect(() => {
    // The watcher must be stopped before the breathing is disposed, so that no on-screen report
    // reaches a disposed object. The empty function stands in when there was no element to watch.
    const stopWatching = scaled.current ? animationFrames.watchOnScreen(scaled.current, (shown) => breathing.setOnScreen(shown)) : () => undefined;
    return () => {
      stopWatching();
      breathing.dispose();
    };
  }, [breathing, animationFrames]);
  // A null song leaves the controller on the song it had; the `song &&` test in the markup is what
  // empties the panel.
  useEffect(() => {
    if (song) art.setSong(song);
  }, [art, song]);
  const playing = useHolder(player, (p) => p.isPlaying);
  useEffect(() => breathing.setPlaying(playing), [breathing, playing]);

  const slot = useHolder(art, (a) => a.slot);
  const slideKey = useHolder(art, (a) => a.slideKey);
  const background = useHolder(art, (a) => a.background);
  const logo = useHolder(art, (a) => a.logo);
  const singerFile = useHolder(art, (a) => a.singerFile);
  const coverFile = useHolder(art, (a) => a.coverFile);

  const point = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      // For a mouse only the main button starts a drag; touch and pen are let through whatever
      // their button.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      drag.down(e.pointerId, point(e));
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // Read before the move, so the capture is asked for only on the move that turns the press
      // into a sideways drag. A tap or a vertical pull never takes the pointer.
      const was = drag.isHorizontal;
      drag.move(e.pointerId, point(e), e.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_SLOP);
      // Keep hearing a sideways drag that leaves the panel.
      if (!was && drag.isHorizontal && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      // Null means there was no sideways drag, while 0 is the real speed of a finger that stopped
      // before lifting, so the test is against null and not for truthiness.
      const velocity = drag.up(e.pointerId, point(e));
      if (velocity !== null) void art.onHorizontalSwipe(velocity);
    },
    onPointerCancel: () => drag.cancel(),
  };

  // The border is the theme's text colour with its own alpha masked off and 71 (0x47) put in the
  // top byte: 0xffffffff becomes 0x47ffffff. `>>> 0` keeps the result an unsigned number.
  const style = {
    '--art-radius': `${albumArtRadius(theme.id)}px`,
    '--art-slide-radius': `${albumSlideRadius(theme.id)}px`,
    '--art-from': Argb.toCss(theme.surface),
    '--art-to': Argb.toCss(theme.background),
    '--art-border': Argb.toCss((Argb.normalize(theme.textPrimary) & 0xffffff | (BORDER_ALPHA << 24)) >>> 0),
  } as CSSProperties;

  // The breathing writes its transform straight to the `scaled` element, so that element gets no
  // style from React; a style prop with a transform there would compete with it. Singer and cover
  // slides also need their file, and without it the layer stays empty.
  return (
    <div className={styles.place}>
      <div ref={scaled} className={styles.scaled}>
        <div className={styles.frame} style={style} role="group" aria-label={ALBUM_ART_NAME} {...handlers}>
          <div className={styles.clip}>
            {song && (
              <CrossFade itemKey={slideKey} durationMs={SLIDE_FADE_MS}>
                {slot === 'ad' && <LogoSlide background={background} logo={logo} />}
                {slot === 'contact' && <ContactSlide base={background} />}
                {slot === 'singer' && singerFile && <FileArtSlide file={singerFile} label={SINGER_PHOTO_NAME} />}
                {slot === 'cover' && coverFile && <FileArtSlide file={coverFile} label={COVER_NAME} />}
              </CrossFade>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
