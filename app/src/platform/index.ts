// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { AppLifecycle } from './AppLifecycle';
import type { AudioFocus } from './AudioFocus';
import type { ImageCache } from './ImageCache';
import type { PaletteExtractor } from './PaletteExtractor';
import type { PreferencesStore } from './PreferencesStore';
import type { TintBaker } from './TintBaker';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebAudioFocus } from './WebAudioFocus';
import { WebImageCache } from './WebImageCache';
import { WebPaletteExtractor } from './WebPaletteExtractor';
import { WebPreferencesStore } from './WebPreferencesStore';
import { WebTintBaker } from './WebTintBaker';

let preferences: PreferencesStore | undefined;
let appLifecycle: AppLifecycle | undefined;
let audioFocus: AudioFocus | undefined;
let imageCache: ImageCache | undefined;
let paletteExtractor: PaletteExtractor | undefined;
let tintBaker: TintBaker | undefined;

export const platform = {
  get preferences(): PreferencesStore {
    preferences ??= new WebPreferencesStore();
    return preferences;
  },
  get appLifecycle(): AppLifecycle {
    appLifecycle ??= new WebAppLifecycle();
    return appLifecycle;
  },
  get audioFocus(): AudioFocus {
    audioFocus ??= new WebAudioFocus();
    return audioFocus;
  },
  get imageCache(): ImageCache {
    imageCache ??= new WebImageCache();
    return imageCache;
  },
  get paletteExtractor(): PaletteExtractor {
    paletteExtractor ??= new WebPaletteExtractor();
    return paletteExtractor;
  },
  get tintBaker(): TintBaker {
    tintBaker ??= new WebTintBaker();
    return tintBaker;
  },
};
