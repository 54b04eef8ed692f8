// The sleep-timer sheet: the choices with the one in force marked, and while a timer runs the
// status line counting down. A tap starts or cancels the timer and closes the sheet.
import { useEffect, useId, useState } from 'react';
import { useHolders } from '../../app/appContext';
import { useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { ChoiceRow } from '../../core/widgets/ChoiceRow';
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
  const radius = SleepTimerSheetModel.rowRadius(themeId);

  return (
    <section className={styles.sheet} role="dialog" aria-labelledby={titleId}>
      <span className={styles.handle} aria-hidden />
      <h2 id={titleId} className={styles.title}>
        {SLEEP_TIMER_TITLE}
      </h2>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <li key={row.label}>
            <ChoiceRow label={row.label} selected={row.selected} radius={radius} onTap={() => model.choose(row)} />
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
