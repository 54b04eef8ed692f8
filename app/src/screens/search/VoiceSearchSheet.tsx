// The full-screen voice sheet: the words heard (or the failure) in large type, the microphone
// with its rings that swell with the input level, "Speak now" or "Tap the mic to try again",
// and "Open Settings" after a failure that needs the settings page. It closes with the final
// text; the X or the back gesture closes it without one.
import Mic from 'lucide-react/icons/mic';
import MicOff from 'lucide-react/icons/mic-off';
import X from 'lucide-react/icons/x';
import { useEffect, useRef, useState } from 'react';
import { useFrameServices } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import type { ActiveRoute } from '../../core/utils/RouteStack';
import { afterNextFrame } from '../../platform/system/page';
import { VoiceAudioGate } from '../../services/VoiceAudioGate';
import { VoiceInputService } from '../../services/VoiceInputService';
import { VoiceSearchController } from './VoiceSearchController';
import styles from './VoiceSearchSheet.module.css';

/** The rings' swell: 0 while not listening, else the level lifted a little, within 0.18..1. */
export function ringSwell(listening: boolean, level: number): number {
  return listening ? Math.min(1, Math.max(0.18, level + 0.12)) : 0;
}

export function VoiceSearchSheet({ route }: { route: ActiveRoute }) {
  const frame = useFrameServices();
  const [sheet] = useState(
    () =>
      new VoiceSearchController({ permissions: frame.permissions, voice: VoiceInputService.instance, gate: VoiceAudioGate.instance }, (text) => route.close(text)),
  );
  const rings = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown) void sheet.open();
    });
    return () => {
      shown = false;
      sheet.dispose();
    };
  }, [sheet]);

  // The level moves many times a second: it goes straight to the rings' style, not through React.
  useEffect(() => {
    const draw = () => rings.current?.style.setProperty('--swell', String(ringSwell(sheet.listening, sheet.level)));
    draw();
    return sheet.addListener(draw);
  }, [sheet]);

  const status = useHolder(sheet, (s) => s.status);
  const listening = useHolder(sheet, (s) => s.listening);
  const failed = useHolder(sheet, (s) => s.hasFailed);
  const caption = useHolder(sheet, (s) => s.caption);
  const offersSettings = useHolder(sheet, (s) => s.offersSettings);
  const MicIcon = failed ? MicOff : Mic;

  return (
    <section className={styles.sheet} role="dialog" aria-modal="true" aria-label="Voice search">
      <button type="button" className={styles.close} aria-label="Close" onClick={() => route.close()}>
        <X size={28} aria-hidden />
      </button>
      <p className={styles.status} aria-live="polite">
        {status}
      </p>
      <div className={styles.micArea}>
        <div ref={rings} className={[styles.rings, listening ? styles.breathing : ''].join(' ')} aria-hidden>
          <span className={`${styles.ring} ${styles.outer}`} />
          <span className={`${styles.ring} ${styles.middle}`} />
          <span className={`${styles.ring} ${styles.inner}`} />
        </div>
        <button
          type="button"
          className={[styles.mic, failed ? styles.micFailed : ''].join(' ')}
          aria-label={listening ? 'Stop listening' : 'Start listening'}
          onClick={() => void sheet.micTap()}
        >
          <MicIcon size={36} aria-hidden />
        </button>
      </div>
      <p className={styles.caption}>{caption}</p>
      {offersSettings && (
        <button type="button" className={styles.settings} onClick={() => void sheet.openSettings()}>
          Open Settings
        </button>
      )}
    </section>
  );
}
