// Ordering a personal song from a listed singer in three steps. The request is recorded on the
// backend first; only when it is taken does the singer's WhatsApp open with the prepared message.
import { useEffect, useState } from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import { useFrameServices } from '../../app/appContext';
import { useRoute } from '../../app/navigatorContext';
import { createCustomSongProvider } from '../../app/screenHolders';
import { useHolder } from '../../core/hooks/useHolder';
import type { CustomSongProvider, CustomSongStep } from '../../providers/CustomSongProvider';
import { DetailsStep } from './DetailsStep';
import { LengthStep } from './LengthStep';
import { SingerStep } from './SingerStep';
import styles from './CustomSongScreen.module.css';

/**
 * Keyed by the zero-based step while the subtitle counts from one, so step 1 reads "2/3 · गायक
 * चुनें". The Record type makes the compiler demand a name for a step added to CustomSongStep.
 */
const STEP_NAMES: Record<CustomSongStep, string> = { 0: 'आपकी जानकारी', 1: 'गायक चुनें', 2: 'गाने की लंबाई' };

/**
 * Holds one provider for as long as the screen is mounted and passes it to whichever step is
 * shown. Step components unmount on a step change, so entries that must survive belong in the
 * provider and not in a step's own state.
 */
export function CustomSongScreen() {
  const frame = useFrameServices();
  const route = useRoute();
  // The initializer function runs on mount only; calling createCustomSongProvider directly in the
  // body would build a new, empty request on each render.
  const [provider] = useState(() => createCustomSongProvider(frame));
  useEffect(() => () => provider.dispose(), [provider]);

  const step = useHolder(provider, (p) => p.step);
  const submitting = useHolder(provider, (p) => p.isSubmitting);
  const error = useHolder(provider, (p) => p.error);

  // The first step has nothing before it, so Back closes the route there; later it only moves the
  // provider one step back.
  const back = () => {
    if (step === 0) route?.close();
    else provider.back();
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" disabled={submitting} onClick={back}>
          <ChevronLeft size={28} aria-hidden />
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>अपना गाना भरवाएँ</h1>
          <p className={styles.subtitle}>{`Custom Song Request · ${step + 1}/3 · ${STEP_NAMES[step]}`}</p>
        </div>
      </header>
      <div className={styles.progress} role="progressbar" aria-label="Step" aria-valuemin={1} aria-valuemax={3} aria-valuenow={step + 1}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={`${styles.bar3} ${i <= step ? styles.barOn : ''}`} />
        ))}
      </div>
      <main className={styles.content}>
        {step === 0 ? <DetailsStep provider={provider} /> : step === 1 ? <SingerStep provider={provider} /> : <LengthStep provider={provider} />}
      </main>
      <footer className={styles.footer}>
        {error ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <BottomButton provider={provider} step={step} submitting={submitting} />
      </footer>
    </div>
  );
}

/**
 * One button serves the three steps: it advances on steps 0 and 1 and sends on step 2. Disabling
 * it while submitting keeps a second press from sending the request twice.
 */
function BottomButton({ provider, step, submitting }: { provider: CustomSongProvider; step: CustomSongStep; submitting: boolean }) {
  const [first, second] = step < 2 ? ['आगे बढ़ें', 'Continue'] : submitting ? ['भेज रहे हैं…', 'Sending…'] : ['अपनी रिक्वेस्ट गायक को भेजें', 'Send your request to the singer'];
  // The call's result is dropped on purpose; the outcome comes back through the provider's step,
  // isSubmitting and error, which the screen reads.
  const press = () => void (step < 2 ? provider.next() : provider.send());
  return (
    <button type="button" className={styles.primaryButton} disabled={submitting} onClick={press}>
      <span className={styles.buttonFirst}>{first}</span> <span className={styles.buttonSecond}>{second}</span>
    </button>
  );
}
