// A plain page with its title and a way back, for a route whose screen is not in the app yet.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import { useRoute } from './navigatorContext';
import styles from './PendingScreen.module.css';

export function PendingScreen({ title }: { title: string }) {
  const route = useRoute();
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          <ArrowLeft size={24} aria-hidden />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
    </div>
  );
}
