// Two texts of one label, Hindi over English: the first bold in the primary text colour, the
// second smaller in the secondary text colour.
import styles from './CustomSongScreen.module.css';

export function BiLabel({ first, second, htmlFor }: { first: string; second: string; htmlFor?: string }) {
  const content = (
    <>
      <span className={styles.biFirst}>{first}</span> <span className={styles.biSecond}>{second}</span>
    </>
  );
  return htmlFor ? (
    <label className={styles.biLabel} htmlFor={htmlFor}>
      {content}
    </label>
  ) : (
    <p className={styles.biLabel}>{content}</p>
  );
}
