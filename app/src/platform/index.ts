// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { AudioPlayer } from './AudioPlayer';
import type { FileSystem } from './FileSystem';
import type { MediaSessionHost } from './MediaSessionHost';
import type { PreferencesStore } from './PreferencesStore';
import { WebAudioPlayer } from './WebAudioPlayer';
import { WebFileSystem } from './WebFileSystem';
import { WebMediaSessionHost } from './WebMediaSessionHost';
import { WebPreferencesStore } from './WebPreferencesStore';

let preferences: PreferencesStore | undefined;
let fileSystem: FileSystem | undefined;
let audioPlayer: AudioPlayer | undefined;
let mediaSession: MediaSessionHost | undefined;

export const platform = {
  get preferences(): PreferencesStore {
    preferences ??= new WebPreferencesStore();
    return preferences;
  },
  get fileSystem(): FileSystem {
    fileSystem ??= new WebFileSystem();
    return fileSystem;
  },
  get audioPlayer(): AudioPlayer {
    audioPlayer ??= new WebAudioPlayer({ files: platform.fileSystem });
    return audioPlayer;
  },
  get mediaSession(): MediaSessionHost {
    mediaSession ??= new WebMediaSessionHost();
    return mediaSession;
  },
};
