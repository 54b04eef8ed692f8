// The advance settings screen: a round back button, the title and two tabs, the custom equalizer
// and the custom theme. Leaving the screen drops any colour preview that was not set.
import { useEffect, useId, useState } from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import { useHolders } from '../../app/appContext';
import { useRoute } from '../../app/navigatorContext';
import type { ResolvedRoute } from '../../app/routeTable';
import { ADVANCE_SETTINGS_TABS, ADVANCE_SETTINGS_TITLE, advanceSettingsTab } from './advanceSettingsTab';
import { CustomEqualizerSection } from './CustomEqualizerSection';
import { CustomThemeSection } from './CustomThemeSection';
import styles from './AdvanceSettingsScreen.module.css';

export function AdvanceSettingsScreen({ route: resolved }: { route: ResolvedRoute }) {
  const holders = useHolders();
  // May be absent, which is why the back button closes it with an optional call and then does
  // nothing.
  const route = useRoute();
  const ids = useId();
  // The initialiser runs on the first render only, so a later change of the route's index doesn't
  // move the tab. A route for another screen passes null and leaves the choice to
  // advanceSettingsTab.
  const [tab, setTab] = useState(() => advanceSettingsTab(resolved.screen === 'advanceSettings' ? resolved.initialIndex : null));
  // The effect has no body, only a cleanup: it runs when the whole screen unmounts, or on the old
  // theme holder if that is replaced. Switching tabs doesn't trigger it, because the screen stays
  // mounted.
  useEffect(() => () => holders.theme.cancelThemePreview(), [holders.theme]);

  // Only the selected section is mounted, so switching tabs unmounts the other one and whatever
  // state it held itself.
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          <span className={styles.backCircle}>
            <ChevronLeft size={20} aria-hidden />
          </span>
        </button>
        <h1 className={styles.title}>{ADVANCE_SETTINGS_TITLE}</h1>
      </header>
      <div className={styles.tabs} role="tablist" aria-label={ADVANCE_SETTINGS_TITLE}>
        {ADVANCE_SETTINGS_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${ids}-tab-${i}`}
            aria-selected={tab === i}
            aria-controls={`${ids}-page-${i}`}
            className={styles.tab}
            onClick={() => setTab(i === 1 ? 1 : 0)}
          >
            {label}
          </button>
        ))}
      </div>
      <section className={styles.page} role="tabpanel" id={`${ids}-page-${tab}`} aria-labelledby={`${ids}-tab-${tab}`}>
        {tab === 0 ? <CustomEqualizerSection /> : <CustomThemeSection />}
      </section>
    </main>
  );
}
