// The custom theme tab: the wheel and the shade slider preview the whole app in the picked colour
// as they move (nothing stored), "Set" stores it, "Reset" returns to the default theme. Leaving the
// tab (or the screen) without "Set" drops the preview.
import { useEffect, useState } from 'react';
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { isLightColor } from '../../core/utils/contrast';
import { AppToast } from '../../core/widgets/AppToast';
import { ColorWheelPicker } from './ColorWheelPicker';
import { CUSTOM_THEME_NOTE, CUSTOM_THEME_TITLE, CustomThemeModel, SHADE_LABEL } from './CustomThemeModel';
import { ShadeSlider } from './ShadeSlider';
import styles from './CustomThemeSection.module.css';

export function CustomThemeSection() {
  const { theme } = useHolders();
  const [model] = useState(() => new CustomThemeModel(theme, (text, ms) => AppToast.show(text, 'checkCircle', theme.theme.primary, ms)));
  useEffect(() => () => model.dispose(), [model]);

  const color = useHolder(model, (m) => m.pickedColor);
  const shade = useHolder(model, (m) => m.shade);
  const darkText = useHolder(theme, (t) => isLightColor(t.theme.primary));

  return (
    <div className={styles.section}>
      <h2 className={styles.title}>{CUSTOM_THEME_TITLE}</h2>
      <p className={styles.note}>{CUSTOM_THEME_NOTE}</p>
      <ColorWheelPicker color={color} onChange={(c) => model.onColorChanged(c)} />
      <span className={styles.label} aria-hidden>
        {SHADE_LABEL}
      </span>
      <ShadeSlider color={color} value={shade} label={SHADE_LABEL} onChange={(v) => model.onShadeChanged(v)} />
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={() => void model.reset()}>
          Reset
        </button>
        <button type="button" className={styles.set} data-dark-text={darkText} onClick={() => void model.set()}>
          Set
        </button>
      </div>
    </div>
  );
}
