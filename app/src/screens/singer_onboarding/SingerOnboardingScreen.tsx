// "Singer permission": the two steps of a singer's application (details with a chosen PIN, then
// the terms with an explicit agreement) and the card once it is sent. Each opening makes its own
// holder; nothing of the application stays on the device.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { useEffect, useState } from 'react';
import { useFrameServices } from '../../app/appContext';
import { useNavigator, useRoute } from '../../app/navigatorContext';
import { createSingerOnboardingProvider } from '../../app/portalHolders';
import { useHolder } from '../../core/hooks/useHolder';
import styles from '../singer_upload/portal.module.css';
import { DetailsStep } from './DetailsStep';
import { OnboardingDoneCard } from './OnboardingDoneCard';
import { TermsStep } from './TermsStep';
import own from './SingerOnboardingScreen.module.css';

/**
 * Indexed by the form's zero-based step, so the order here must match it: 0 is the details, 1 the
 * terms.
 */
const STEPS = [
  { title: 'Your details', text: 'Name, mobile and a 6-digit PIN you will use to upload songs.' },
  { title: 'Permission terms', text: 'Review the terms, then confirm your agreement below.' },
] as const;

/**
 * Connects one form holder to the page: the steps write into it, the selected values below drive
 * the rendering, and the footer button calls next() or submit() depending on the step. Once
 * submitted is true the done card replaces the whole step body and reads the PIN from that same
 * holder, so the holder must live as long as the screen.
 */
export function SingerOnboardingScreen() {
  const frame = useFrameServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs on mount only. Creating the holder directly in the body would
  // give each render a new one and lose what was typed.
  const [form] = useState(() => createSingerOnboardingProvider(frame.singerPortal));
  // The effect does nothing but return its cleanup, which disposes the holder when the screen
  // unmounts.
  useEffect(() => () => form.dispose(), [form]);

  // Zero-based, so the display adds one: step 0 shows "STEP 1 OF 2" with the bar at scaleX(0.5),
  // and step 1 shows "STEP 2 OF 2" with a full bar.
  const step = useHolder(form, (f) => f.step);
  const submitted = useHolder(form, (f) => f.submitted);
  const isSubmitting = useHolder(form, (f) => f.isSubmitting);
  const error = useHolder(form, (f) => f.error);
  const canGoStep2 = useHolder(form, (f) => f.canGoStep2);
  const canSubmit = useHolder(form, (f) => f.canSubmit);

  // Goes back a step only from unsent terms; from the details or the done card it closes the
  // route. Sending happens on step 1, so the submitted check keeps the arrow on the done card from
  // stepping the form back. The button is disabled while a submit is running.
  const onBack = () => {
    if (step === 1 && !submitted) form.back();
    else route?.close();
  };
  const info = STEPS[step];

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Back" disabled={isSubmitting} onClick={onBack}>
          <ArrowLeft size={24} aria-hidden />
        </button>
        <h1 className={styles.barTitle}>Singer permission</h1>
      </header>
      {submitted ? (
        <OnboardingDoneCard pin={form.pin} onCheckSongs={() => navigator.pushReplacementNamed('/singer-upload')} />
      ) : (
        <div className={own.body}>
          <div className={own.track} role="progressbar" aria-label="Registration progress" aria-valuemin={0} aria-valuemax={2} aria-valuenow={step + 1}>
            <div className={own.fill} style={{ transform: `scaleX(${(step + 1) / 2})` }} />
          </div>
          <p className={own.stepLabel}>{`STEP ${step + 1} OF 2`}</p>
          <h2 className={own.stepTitle}>{info.title}</h2>
          <p className={styles.muted}>{info.text}</p>
          {error && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          <div className={own.content}>{step === 0 ? <DetailsStep form={form} /> : <TermsStep form={form} />}</div>
          <div className={own.footer}>
            {isSubmitting ? (
              <span className={styles.bigSpinner} role="progressbar" aria-label="Sending" />
            ) : step === 0 ? (
              <button type="button" className={styles.primary} disabled={!canGoStep2} onClick={() => form.next()}>
                Continue
              </button>
            ) : (
              <button type="button" className={styles.primary} disabled={!canSubmit} onClick={() => void form.submit()}>
                Submit permission
              </button>
            )}
          </div>
        </div>
      )}
    </main>
  );
}
