// The theme ids, in the order the player skins switch on, and their stored text form.
export const AppThemeId = {
  zidedarOrange: 'zidedarOrange',
  cyberBlack: 'cyberBlack',
  silverChrome: 'silverChrome',
  custom: 'custom',
} as const;
export type AppThemeId = (typeof AppThemeId)[keyof typeof AppThemeId];

/** Every id in index order. */
export const APP_THEME_IDS: readonly AppThemeId[] = ['zidedarOrange', 'cyberBlack', 'silverChrome', 'custom'];

/** "AppThemeId." + member name, as stored under "theme_id". */
export function themeIdToStored(id: AppThemeId): string {
  return `AppThemeId.${id}`;
}

/** The id whose stored form is `text`, or null. */
export function themeIdFromStored(text: string): AppThemeId | null {
  return APP_THEME_IDS.find((id) => themeIdToStored(id) === text) ?? null;
}
