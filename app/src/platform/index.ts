// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { FileSystem } from './FileSystem';
import type { PreferencesStore } from './PreferencesStore';
import { WebFileSystem } from './WebFileSystem';
import { WebPreferencesStore } from './WebPreferencesStore';

let preferences: PreferencesStore | undefined;
let fileSystem: FileSystem | undefined;

export const platform = {
  get preferences(): PreferencesStore {
    preferences ??= new WebPreferencesStore();
    return preferences;
  },
  get fileSystem(): FileSystem {
    fileSystem ??= new WebFileSystem();
    return fileSystem;
  },
};
