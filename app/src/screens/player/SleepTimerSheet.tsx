// The sleep-timer sheet: the choices with the one in force marked, and while a timer runs the
// status line counting down. A tap starts or cancels the timer and closes the sheet.
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { useHolders } from '../../app/appContext';
import { useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { SLEEP_TIMER_TITLE, SleepTimerSheetModel } from './SleepTimerSheetModel';
import styles from './SleepTimerSheet.module.css';

export function SleepTimerSheet() {
  const holders = useHolders();
  const route = useRoute();
  const titleId = useId();
  const [model] = useState(() => new SleepTimerSheetModel(holders.sleepTimer, () => route?.close()));
  useEffect(() => () => model.dispose(), [model]);

  const themeId = useHolder(holders.theme, (t) => t.themeId);
  // Both follow the holder: the rows mark the chosen time, the status counts down every second.
  const rows = useHolder(holders.sleepTimer, () => model.rows, sameRows);
  const status = useHolder(holders.sleepTimer, () => model.status);
  const style = { '--row-radius': `${SleepTimerSheetModel.rowRadius(themeId)}px` } as CSSProperties;

  return (
    <section className={styles.sheet} style={style} role="dialog" aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden />
      <h2 id={titleId} className={styles.title}>
        {SLEEP_TIMER_TITLE}
      </h2>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <li key={row.label}>
            <button type="button" className={styles.row} aria-pressed={row.selected} data-selected={row.selected} onClick={() => model.choose(row)}>
              <span className={styles.label}>{row.label}</span>
              <span className={styles.dot} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      {status !== null && (
        <p className={styles.status} role="status">
          {status}
        </p>
      )}
    </section>
  );
}

function sameRows(a: { selected: boolean }[], b: { selected: boolean }[]): boolean {
  return a.length === b.length && a.every((r, i) => r.selected === b[i]?.selected);
}
