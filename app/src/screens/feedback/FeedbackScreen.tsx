// A free-text message to the makers, optionally in a category and about the song the route
// brought. On success the screen closes and the screen below thanks the listener.
import { useEffect, useState, type CSSProperties } from 'react';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import Music from 'lucide-react/icons/music';
import { useFrameServices, useHolders } from '../../app/appContext';
import { useRoute } from '../../app/navigatorContext';
import type { ResolvedRoute } from '../../app/routeTable';
import { createFeedbackForm } from '../../app/screenHolders';
import { useHolder } from '../../core/hooks/useHolder';
import { Argb } from '../../core/utils/Argb';
import { AppToast } from '../../core/widgets/AppToast';
import { ProgressSpinner } from '../../core/widgets/ProgressSpinner';
import { FEEDBACK_CATEGORIES, FEEDBACK_MAX_LENGTH, FEEDBACK_TEXTS, FEEDBACK_THANKS_MS, submitLabelColor } from './FeedbackForm';
import styles from './FeedbackScreen.module.css';

/**
 * Draws the form and passes input on to it; the message, category, error and sending flag live in
 * FeedbackForm, so validation and the guard against double sending belong there. The route entry
 * may be absent, which is why closing goes through optional calls.
 */
export function FeedbackScreen({ route }: { route: ResolvedRoute }) {
  const frame = useFrameServices();
  const holders = useHolders();
  const entry = useRoute();
  // Created once per opening, so typed text survives renders. The screen check narrows the route
  // type so that its song can be read; a route of another kind gives a form without a song.
  const [form] = useState(() => createFeedbackForm(frame, route.screen === 'feedback' ? route.song : null));
  // Disposing on unmount closes the form: a request still on its way then changes no state, and
  // its submit() answers false, so no thanks appear after the listener has gone back.
  useEffect(() => () => form.dispose(), [form]);

  // Each field is subscribed to separately, and the form notifies after every change. aboutText
  // needs no subscription because the form's song is set in the constructor and is readonly.
  const message = useHolder(form, (f) => f.message);
  const category = useHolder(form, (f) => f.category);
  const submitting = useHolder(form, (f) => f.isSubmitting);
  const error = useHolder(form, (f) => f.error);
  // An ARGB number, used both to choose the label colour and to tint the thanks message.
  const accent = useHolder(holders.theme, (t) => t.theme.primary);

  // A false answer covers a blank message, a failed request, a send already running and a closed
  // form. The first two have set the form's error, which shows above the button, so there is
  // nothing more to do here. The form stays as it was and Submit can be pressed again.
  const submit = async () => {
    if (!(await form.submit())) return;
    // Closes first so that the thanks appear over the screen below. The toast takes its text,
    // accent and duration as plain values, so it needs nothing from this screen once it is gone.
    entry?.close();
    AppToast.show(FEEDBACK_TEXTS.thanks, 'checkCircle', accent, FEEDBACK_THANKS_MS);
  };

  // Worked out on each render, so it follows a theme change. The same colour goes to the label
  // and, through --color-primary, to the spinner that replaces it, so both stand out on the
  // accent: white on indigo, near-black on amber.
  const labelColour = Argb.toCss(submitLabelColor(accent));
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => entry?.close()}>
          <ArrowLeft size={24} aria-hidden />
        </button>
        <h1 className={styles.title}>Feedback / Suggest a Song</h1>
      </header>
      <main className={styles.content}>
        {form.aboutText !== null ? (
          <div className={styles.about}>
            <Music size={20} className={styles.note} aria-hidden />
            <span className={styles.aboutText}>{form.aboutText}</span>
          </div>
        ) : null}
        <p className={styles.heading} id="feedback-category">
          Category (optional)
        </p>
        <div className={styles.chips} role="group" aria-labelledby="feedback-category">
          {FEEDBACK_CATEGORIES.map((c) => (
            <button key={c.id} type="button" className={`${styles.chip} ${category === c.id ? styles.chipOn : ''}`} aria-pressed={category === c.id} onClick={() => form.toggleCategory(c.id)}>
              {c.label}
            </button>
          ))}
        </div>
        <label className={styles.heading} htmlFor="feedback-message">
          Message
        </label>
        <textarea
          id="feedback-message"
          className={styles.message}
          rows={4}
          maxLength={FEEDBACK_MAX_LENGTH}
          placeholder="Tell us what happened, or which song we should add..."
          value={message}
          onChange={(e) => form.setMessage(e.target.value)}
        />
        {error ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <button
          type="button"
          className={styles.submit}
          style={{ '--label-colour': labelColour } as CSSProperties}
          aria-label="Submit"
          disabled={submitting}
          onClick={() => void submit()}
        >
          {submitting ? (
            <span className={styles.spinner} style={{ '--color-primary': labelColour } as CSSProperties}>
              <ProgressSpinner size={18} stroke={2} label="Sending" />
            </span>
          ) : (
            'Submit'
          )}
        </button>
      </main>
    </div>
  );
}
