// The advance settings screen's texts and its first tab, chosen by the route's argument: an integer
// picks a tab (clamped to the two there are), anything else the first.

export const ADVANCE_SETTINGS_TITLE = 'Advance Settings';
export const ADVANCE_SETTINGS_TABS = ['Custom Equalizer', 'Custom Theme'] as const;

export function advanceSettingsTab(argument: unknown): 0 | 1 {
  if (typeof argument !== 'number' || !Number.isInteger(argument)) return 0;
  return argument >= 1 ? 1 : 0;
}
