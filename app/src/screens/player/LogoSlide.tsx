// The app's logo, tinted to the song's hue, on the tint's dark background; a new tint fades in.
import type { CSSProperties } from 'react';
import { Argb } from '../../core/utils/Argb';
import type { DecodedImage } from '../../platform/images/TintBaker';
import { CrossFade } from './CrossFade';
import { LOGO_NAME } from './albumArtTexts';
import styles from './LogoSlide.module.css';

const LOGO_FADE_MS = 300;

export function LogoSlide({ background, logo }: { background: number; logo: DecodedImage | null }) {
  const style = { backgroundColor: Argb.toCss(background) } as CSSProperties;
  return (
    <div className={styles.slide} style={style} role="img" aria-label={LOGO_NAME}>
      <div className={styles.inner}>
        <CrossFade itemKey={logo?.url ?? ''} durationMs={LOGO_FADE_MS}>
          {logo && <img className={styles.logo} src={logo.url} alt="" draggable={false} />}
        </CrossFade>
      </div>
    </div>
  );
}
