// The contact card inviting singers to get in touch: a glowing mic over rings on the slide's
// colour, the two-part headline, the invitation line and the desk's two numbers. The centre
// column keeps its 280-wide layout and is scaled down to fit the panel.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import ListMusic from 'lucide-react/icons/list-music';
import Mic from 'lucide-react/icons/mic';
import Music from 'lucide-react/icons/music';
import { useFrameServices } from '../../app/appContext';
import { Argb } from '../../core/utils/Argb';
import { contactColors, contactRings, splitHeadline } from './albumArtLayout';
import { CONTACT_HEADLINE, CONTACT_LINE, CONTACT_NAME } from './albumArtTexts';
import { PhonePill } from './PhonePill';
import { SINGER_DESK_PHONES } from './singerDeskPhones';
import styles from './ContactSlide.module.css';

const COLUMN_WIDTH = 280;
/**
 * Kept free on both sides, so 32 pixels come off each dimension when the column is fitted.
 */
const MARGIN = 16;
/** Until the panel is measured: the largest panel. */
const DEFAULT_SIDE = 331;

export function ContactSlide({ base, phones = SINGER_DESK_PHONES }: { base: number; phones?: readonly [string, string] }) {
  const slide = useRef<HTMLElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const { animationFrames } = useFrameServices();
  const [box, setBox] = useState({ w: DEFAULT_SIDE, h: DEFAULT_SIDE, columnH: 0 });

  useLayoutEffect(() => {
    const el = slide.current;
    if (!el) return;
    return animationFrames.watchSize(el, (width, height) => {
      // A side reported as 0 falls back to the default; taken literally it would make the fit
      // negative, (0 - 32) / 280.
      const w = width || DEFAULT_SIDE, h = height || DEFAULT_SIDE;
      // offsetHeight is the layout height, untouched by the transform, so the scale chosen below
      // does not feed back into the next measurement.
      const columnH = column.current?.offsetHeight ?? 0;
      // Handing back the same object when nothing changed lets React skip the render.
      setBox((b) => (b.w === w && b.h === h && b.columnH === columnH ? b : { w, h, columnH }));
    });
  }, [animationFrames]);

  const { accent, deep } = contactColors(base);
  const { first, second } = splitHeadline(CONTACT_HEADLINE);
  // The tightest of three limits wins. At 331 wide the width would allow 299 / 280, so the cap of
  // 1 holds; a 200 by 200 panel with a column 300 high gets min(0.6, 0.56) = 0.56. Until the
  // column has a measured height, only the width counts.
  const fit = Math.min(1, (box.w - 2 * MARGIN) / COLUMN_WIDTH, box.columnH > 0 ? (box.h - 2 * MARGIN) / box.columnH : 1);
  // The glow follows the shorter side: 1.15 * 331 gives a radius of about 381 pixels.
  const style = {
    '--contact-base': Argb.toCss(base),
    '--contact-accent': Argb.toCss(accent),
    '--contact-deep': Argb.toCss(deep),
    '--contact-glow-radius': `${1.15 * Math.min(box.w, box.h)}px`,
  } as CSSProperties;

  // The rings' viewBox uses the measured box, so their coordinates are in the panel's own pixels.
  // Their alpha runs to 255 and is divided down to the 0 to 1 that SVG opacity expects. The second
  // headline part is left out when the split yields null.
  return (
    <section ref={slide} className={styles.slide} style={style} aria-label={CONTACT_NAME}>
      <svg className={styles.rings} viewBox={`0 0 ${box.w} ${box.h}`} aria-hidden>
        {contactRings(box.w, box.h).map((r, i) => (
          <circle key={i} cx={r.cx} cy={r.cy} r={r.r} fill="none" strokeWidth={1.4} strokeOpacity={r.alpha / 255} />
        ))}
      </svg>
      <Music className={styles.noteTopLeft} size={30} aria-hidden />
      <ListMusic className={styles.queueTopRight} size={26} aria-hidden />
      <Music className={styles.noteBottomRight} size={34} aria-hidden />
      <div className={styles.centre}>
        <div ref={column} className={styles.column} style={{ transform: `scale(${fit})` }}>
          <span className={styles.micDisc} aria-hidden>
            <Mic size={34} color="#fff" />
          </span>
          <h2 className={styles.headline}>
            <span className={styles.headlineFirst}>{first}</span>
            {second !== null && <span className={styles.headlineSecond}> {second}</span>}
          </h2>
          <p className={styles.line}>{CONTACT_LINE}</p>
          <div className={styles.pills}>
            <PhonePill number={phones[0]} />
            <PhonePill number={phones[1]} />
          </div>
        </div>
      </div>
    </section>
  );
}
