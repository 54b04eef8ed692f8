// One contact number on the contact card, in a glassy pill; shown, not tappable.
import Phone from 'lucide-react/icons/phone';
import styles from './ContactSlide.module.css';

export function PhonePill({ number }: { number: string }) {
  return (
    <div className={styles.pill}>
      <span className={styles.pillDisc} aria-hidden>
        <Phone size={17} color="#fff" />
      </span>
      <span className={styles.pillNumber}>{number}</span>
    </div>
  );
}
