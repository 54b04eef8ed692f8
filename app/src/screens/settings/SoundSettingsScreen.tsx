// The sound settings screen: the preset in force as lit band bars on the card, the five presets
// as tiles, and a touch on a band's bars that moves it (heard at once as the custom curve).
import { useEffect, useState, type CSSProperties } from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import { useHolders } from '../../app/appContext';
import { useRoute } from '../../app/navigatorContext';
import { useHolder } from '../../core/hooks/useHolder';
import { Argb } from '../../core/utils/Argb';
import { AppToast } from '../../core/widgets/AppToast';
import { ChoiceRow } from '../../core/widgets/ChoiceRow';
import { KoruviBassEqVisual } from '../../core/widgets/KoruviBassEqVisual';
import { EqualizerService } from '../../services/EqualizerService';
import { BandColumn } from './BandColumn';
import { BAND_CAPTIONS } from './soundBands';
import { EQUALIZER_CAPTION, SOUND_SETTINGS_TITLE, SoundSettingsModel } from './SoundSettingsModel';
import styles from './SoundSettingsScreen.module.css';

/**
 * Keeps one model per mount and no preset state of its own. A tile tap or a moved bar goes to the
 * model, which notifies, and the selectors below read the result.
 */
export function SoundSettingsScreen() {
  const holders = useHolders();
  const route = useRoute();
  const [model] = useState(
    () =>
      new SoundSettingsModel({
        theme: holders.theme,
        equalizer: EqualizerService.instance,
        // The model calls this from selectPreset, when the picked id differs from the preset shown
        // before, the equalizer service wants a hint and the model is not yet disposed.
        hintHeadphones: (text) => AppToast.show(text, 'headphones', 0xfff3d59a, 3200),
      }),
  );
  // Takes the model's listener off the shared theme holder; without it every visit would leave one
  // behind.
  useEffect(() => () => model.dispose(), [model]);

  const themeId = useHolder(holders.theme, (t) => t.themeId);
  const primary = useHolder(holders.theme, (t) => t.theme.primary);
  const title = useHolder(model, (m) => m.title);
  const locked = useHolder(model, (m) => m.showsBassLock);
  // The getter builds a new array on each read, so the values are compared, not the array's
  // identity.
  const gains = useHolder(model, (m) => m.gains, sameNumbers);
  // Comparing the selected flag is enough while ids and labels come unchanged from the drawer
  // list; a tile field that can vary must join this check.
  const tiles = useHolder(model, (m) => m.tiles, (a, b) => a.every((t, i) => t.selected === b[i]?.selected));

  // Primary matters only for silverChrome, as the border; other themes get the border 0xffffc48a
  // whatever the primary is.
  const card = SoundSettingsModel.cardColors(themeId, primary);
  const style = {
    '--card-top': Argb.toCss(card.top),
    '--card-bottom': Argb.toCss(card.bottom),
    '--card-border': Argb.toCss(card.border),
  } as CSSProperties;

  // The lock visual replaces the bars, but the tiles stay, so another preset can still be picked.
  // Tapping the selected tile also has an effect: selectPreset drops the moved bars and the
  // preset's own gains return.
  return (
    <main className={styles.screen} style={style}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => route?.close()}>
          <ChevronLeft size={26} aria-hidden />
        </button>
        <h1 className={styles.title}>{SOUND_SETTINGS_TITLE}</h1>
      </header>
      <div className={styles.body}>
        <section className={styles.card} aria-label="Equalizer">
          <p className={styles.presetName} data-faded={locked} aria-live="polite">
            {title}
          </p>
          <div className={styles.bandArea}>
            {locked ? (
              <div className={styles.bassLock}>
                <KoruviBassEqVisual color={card.bottom} />
              </div>
            ) : (
              <div className={styles.strip}>
                {gains.map((gain, i) => (
                  <BandColumn key={BAND_CAPTIONS[i]} label={BAND_CAPTIONS[i] ?? ''} gain={gain} onGain={(db) => model.setBand(i, db)} />
                ))}
              </div>
            )}
          </div>
          <div className={styles.captions} data-faded={locked} aria-hidden>
            {BAND_CAPTIONS.map((c) => (
              <span key={c}>{c}</span>
            ))}
          </div>
        </section>
        <h2 className={styles.caption}>{EQUALIZER_CAPTION}</h2>
        <ul className={styles.tiles}>
          {tiles.map((tile) => (
            <li key={tile.id}>
              <ChoiceRow label={tile.label} selected={tile.selected} radius={SoundSettingsModel.tileRadius(themeId)} onTap={() => void model.selectPreset(tile.id)} />
            </li>
          ))}
        </ul>
      </div>
    </main>
  );
}

/**
 * [0, 0, 3, 0, 0] read twice counts as the same; moving the third bar to 4 is a change.
 */
function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
