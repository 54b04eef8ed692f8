// The palette every screen reads from the theme provider. Colours are 32-bit ARGB.
import type { AppThemeId } from './AppThemeId';

export interface AppThemeData {
  readonly id: AppThemeId;
  readonly name: string;
  readonly primary: number;
  readonly primaryLight: number;
  readonly primaryDark: number;
  /** Three colours, top to bottom. */
  readonly backgroundGradient: readonly [number, number, number];
  readonly background: number;
  readonly surface: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
}
