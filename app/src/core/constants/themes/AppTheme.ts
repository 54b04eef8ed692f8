// The whole app's dark look from one palette, as CSS custom properties that every screen's
// styles read (var(--color-primary), var(--text-body-size), ...): the colour scheme and the
// dark default text styles with body and display text in the palette's main text colour.
import { Argb } from '../../utils/Argb';
import type { AppThemeData } from './AppThemeData';

export type CssVariables = Readonly<Record<`--${string}`, string>>;

/** Size / line height / weight of the default text styles (Material 3 type scale). */
const TEXT_STYLES: readonly [string, number, number, number][] = [
  ['display-large', 57, 64, 400], ['display-medium', 45, 52, 400], ['display-small', 36, 44, 400],
  ['headline-large', 32, 40, 400], ['headline-medium', 28, 36, 400], ['headline-small', 24, 32, 400],
  ['title-large', 22, 28, 400], ['title-medium', 16, 24, 500], ['title-small', 14, 20, 500],
  ['body-large', 16, 24, 400], ['body-medium', 14, 20, 400], ['body-small', 12, 16, 400],
  ['label-large', 14, 20, 500], ['label-medium', 12, 16, 500], ['label-small', 11, 16, 500],
];

export const AppTheme = {
  fromAppTheme(data: AppThemeData): CssVariables {
    const css = Argb.toCss;
    const vars: Record<`--${string}`, string> = {
      '--color-scheme': 'dark',
      '--color-scaffold': css(data.background),
      '--color-primary': css(data.primary),
      '--color-on-primary': css(data.textPrimary),
      '--color-primary-light': css(data.primaryLight),
      '--color-primary-dark': css(data.primaryDark),
      '--color-secondary': css(data.primaryLight),
      '--color-on-secondary': '#000000',
      '--color-error': css(0xffcf6679),
      '--color-on-error': '#000000',
      '--color-surface': css(data.surface),
      '--color-on-surface': css(data.textPrimary),
      '--color-background': css(0xff121212),
      '--color-on-background': '#ffffff',
      '--color-text-primary': css(data.textPrimary),
      '--color-text-secondary': css(data.textSecondary),
      '--background-gradient': `linear-gradient(180deg, ${data.backgroundGradient.map(css).join(', ')})`,
      // The gradient's stops one by one, so a theme change can fade them.
      '--color-gradient-top': css(data.backgroundGradient[0]),
      '--color-gradient-middle': css(data.backgroundGradient[1]),
      '--color-gradient-bottom': css(data.backgroundGradient[2]),
      '--font-family': 'system-ui, "Noto Sans", "Noto Sans Devanagari", Roboto, sans-serif',
    };
    for (const [name, size, height, weight] of TEXT_STYLES) {
      vars[`--text-${name}-size`] = `${size}px`;
      vars[`--text-${name}-line-height`] = `${height}px`;
      vars[`--text-${name}-weight`] = String(weight);
      const colour = name.startsWith('body') || name.startsWith('display') ? data.textPrimary : 0xffe6e1e5;
      vars[`--text-${name}-color`] = css(colour);
    }
    return Object.freeze(vars);
  },

  /** Writes the variables onto an element's style (the app root's). */
  applyTo(style: { setProperty(name: string, value: string): void }, vars: CssVariables): void {
    for (const [k, v] of Object.entries(vars)) style.setProperty(k, v);
  },
};
