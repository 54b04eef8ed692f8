// A small question dialog in the theme's surface colour: a title, a text and a no / yes pair.
// It is an unnamed route, so the back gesture and a tap beside it close it as a no.
import { useId, type ReactNode } from 'react';
import type { ActiveRoute, RouteStack } from '../utils/RouteStack';
import styles from './AppDialog.module.css';

export interface ConfirmOptions {
  title: string;
  text: string;
  no: string;
  yes: string;
  /** The yes button in red, for a choice that deletes. */
  danger?: boolean;
}

function ConfirmDialog({ route, options }: { route: ActiveRoute; options: ConfirmOptions }) {
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {options.title}
      </h2>
      <p className={styles.text}>{options.text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => route.close(false)}>
          {options.no}
        </button>
        <button type="button" className={`${styles.action} ${options.danger ? styles.danger : styles.accent}`} onClick={() => route.close(true)}>
          {options.yes}
        </button>
      </div>
    </div>
  );
}

/** Asks; answers true only for the yes button. */
export async function showConfirmDialog(stack: RouteStack<ReactNode>, options: ConfirmOptions): Promise<boolean> {
  const answer = await stack.push<boolean>({
    name: null,
    transition: 'dialog',
    opaque: false,
    barrierDismissible: true,
    render: (route) => <ConfirmDialog route={route} options={options} />,
  });
  return answer === true;
}
