// The portal's message card for a state that is not the form: not registered, pending, rejected
// or a failed load, with its action buttons.
import Ban from 'lucide-react/icons/ban';
import CircleAlert from 'lucide-react/icons/circle-alert';
import Hourglass from 'lucide-react/icons/hourglass';
import UserPlus from 'lucide-react/icons/user-plus';
import type { PortalCard, PortalCardAction } from '../../providers/singerPortalCards';
import styles from './portal.module.css';
import own from './MessageCard.module.css';

/**
 * The keys are the icon names a PortalCard may carry. A name with no entry here would leave Icon
 * undefined, and React cannot render that, so a new name needs its entry too.
 */
const ICONS = { personAdd: UserPlus, hourglass: Hourglass, block: Ban, error: CircleAlert } as const;

/**
 * The card is plain data, and a click only hands its action value to onAction; what the action
 * does is up to the parent. The primary button is always drawn, the secondary one only when the
 * card has it. Its click handler repeats the non-null mark because TypeScript does not carry the
 * outer check into the callback.
 */
export function MessageCard({ card, onAction }: { card: PortalCard; onAction(action: PortalCardAction): void }) {
  const Icon = ICONS[card.icon];
  return (
    <div className={styles.centre}>
      <section className={`${styles.card} ${styles.narrow} ${own.card}`} aria-labelledby="portal-card-title">
        <Icon className={own.icon} size={56} aria-hidden />
        <h2 id="portal-card-title" className={styles.cardTitle}>
          {card.title}
        </h2>
        <p className={styles.muted}>{card.text}</p>
        <div className={styles.stack}>
          <button type="button" className={styles.primary} onClick={() => onAction(card.primary.action)}>
            {card.primary.label}
          </button>
          {card.secondary && (
            <button type="button" className={styles.secondary} onClick={() => onAction(card.secondary!.action)}>
              {card.secondary.label}
            </button>
          )}
        </div>
      </section>
    </div>
  );
}
