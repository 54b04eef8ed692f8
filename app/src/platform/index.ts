// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { BackgroundDownloader } from './BackgroundDownloader';
import type { Connectivity } from './Connectivity';
import type { FileSystem } from './FileSystem';
import type { PreferencesStore } from './PreferencesStore';
import { WebBackgroundDownloader } from './WebBackgroundDownloader';
import { WebConnectivity } from './WebConnectivity';
import { WebFileSystem } from './WebFileSystem';
import { WebPreferencesStore } from './WebPreferencesStore';

let preferences: PreferencesStore | undefined;
let fileSystem: FileSystem | undefined;
let connectivity: Connectivity | undefined;
let downloader: BackgroundDownloader | undefined;

export const platform = {
  get preferences(): PreferencesStore {
    preferences ??= new WebPreferencesStore();
    return preferences;
  },
  get fileSystem(): FileSystem {
    fileSystem ??= new WebFileSystem();
    return fileSystem;
  },
  get connectivity(): Connectivity {
    connectivity ??= new WebConnectivity();
    return connectivity;
  },
  get downloader(): BackgroundDownloader {
    downloader ??= new WebBackgroundDownloader();
    return downloader;
  },
};
