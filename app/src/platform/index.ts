// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { PreferencesStore } from './PreferencesStore';
import { WebPreferencesStore } from './WebPreferencesStore';

let preferences: PreferencesStore | undefined;

export const platform = {
  get preferences(): PreferencesStore {
    preferences ??= new WebPreferencesStore();
    return preferences;
  },
};
