// The four category tabs. The selected one is underlined in the accent colour and drawn larger;
// changes animate (style over 180 ms, size over 220 ms with a slight overshoot).
import { CATEGORY_TABS, type CategoryTab } from './homePages';
import styles from './HomeScreen.module.css';

function _TabButton({ tab, selected, onTap }: { tab: CategoryTab; selected: boolean; onTap(): void }) {
  const Icon = tab.icon;
  return (
    <button type="button" className={`${styles.tab} ${selected ? styles.tabSelected : ''}`} aria-label={tab.label} aria-pressed={selected} onClick={onTap}>
      <span className={styles.tabFace}>
        <Icon className={styles.tabIcon} size={selected ? 19 : 18} aria-hidden />
        <span className={styles.tabLabel}>{tab.label}</span>
      </span>
    </button>
  );
}

export function HomeCategoryTabs({ currentIndex, onSelect }: { currentIndex: number; onSelect(index: number): void }) {
  return (
    <div className={styles.tabs}>
      {CATEGORY_TABS.map((tab, i) => (
        <_TabButton key={tab.label} tab={tab} selected={i === currentIndex} onTap={() => onSelect(i)} />
      ))}
    </div>
  );
}
