// The card once the application is sent: what happens next, and the chosen PIN to write down.
import BadgeCheck from 'lucide-react/icons/badge-check';
import styles from '../singer_upload/portal.module.css';
import own from './OnboardingSteps.module.css';

/**
 * The PIN arrives as a prop and is printed as plain text, because this is where the singer copies
 * it down; the card holds no state of its own. The button only calls onCheckSongs, so where it
 * leads is decided by the parent screen. The section takes its accessible name from the heading,
 * so aria-labelledby and the h2's id must stay equal.
 */
export function OnboardingDoneCard({ pin, onCheckSongs }: { pin: string; onCheckSongs(): void }) {
  return (
    <div className={styles.centre}>
      <section className={`${styles.card} ${styles.narrow} ${own.done}`} aria-labelledby="onboarding-done-title">
        <BadgeCheck className={own.doneIcon} size={56} aria-hidden />
        <h2 id="onboarding-done-title" className={styles.cardTitle}>
          Permission received
        </h2>
        <p className={styles.muted}>Your request is in review. Once approved, come back to &quot;My songs&quot; and log in with your mobile number and PIN.</p>
        <p className={own.pinLabel}>Your PIN</p>
        <p className={own.pin}>
          {pin}
        </p>
        <p className={styles.muted}>Write it on paper and keep it safe.</p>
        <div className={styles.stack}>
          <button type="button" className={styles.secondary} onClick={onCheckSongs}>
            Check my songs
          </button>
        </div>
      </section>
    </div>
  );
}
