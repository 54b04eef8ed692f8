// The second step: the whole terms text in its own scrolling box, and the explicit agreement.
import { useHolder } from '../../core/hooks/useHolder';
import type { SingerOnboardingProvider } from '../../providers/SingerOnboardingProvider';
import own from './OnboardingSteps.module.css';

/**
 * The agreement lives in the form holder, not here, so the screen's submit button can depend on
 * it. The checkbox is controlled: a click passes the new state to setTermsAccepted, and the tick
 * follows the holder's value. tabIndex makes the terms box focusable, so it can be scrolled from
 * the keyboard.
 */
export function TermsStep({ form }: { form: SingerOnboardingProvider }) {
  const accepted = useHolder(form, (f) => f.termsAccepted);
  return (
    <>
      <div className={own.terms} role="document" aria-label="Terms and Conditions" tabIndex={0}>
        {form.termsText}
      </div>
      <label className={own.agree} data-checked={accepted ? 'true' : undefined}>
        <input type="checkbox" className={own.box} checked={accepted} onChange={(e) => form.setTermsAccepted(e.target.checked)} />
        <span>
          <span className={own.agreeLabel}>I have read and agree to these Terms and Conditions</span>
          <span className={own.agreeNote}>Acceptance is recorded with the time and device used for this request.</span>
        </span>
      </label>
    </>
  );
}
