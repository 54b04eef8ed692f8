// The composition root of the platform layer: the one place that picks the web implementations.
// Services take platform pieces through their constructors and default to these.
import type { BackgroundWorker } from './BackgroundWorker';
import type { CrashReporter } from './CrashReporter';
import type { Crypto } from './Crypto';
import type { FileSystem } from './FileSystem';
import type { HttpClient } from './HttpClient';
import type { PreferencesStore } from './PreferencesStore';
import type { SecureStore } from './SecureStore';
import { FetchHttpClient } from './FetchHttpClient';
import { SentryCrashReporter } from './SentryCrashReporter';
import { WebBackgroundWorker } from './WebBackgroundWorker';
import { WebCrypto } from './WebCrypto';
import { WebFileSystem } from './WebFileSystem';
import { WebPreferencesStore } from './WebPreferencesStore';
import { WebSecureStore } from './WebSecureStore';

let preferences: PreferencesStore | undefined;
let fileSystem: FileSystem | undefined;
let secureStore: SecureStore | undefined;
let crypto: Crypto | undefined;
let http: HttpClient | undefined;
let backgroundWorker: BackgroundWorker | undefined;
let crashReporter: CrashReporter | undefined;

export const platform = {
  get preferences(): PreferencesStore {
    return (preferences ??= new WebPreferencesStore());
  },
  get fileSystem(): FileSystem {
    return (fileSystem ??= new WebFileSystem());
  },
  get secureStore(): SecureStore {
    return (secureStore ??= new WebSecureStore());
  },
  get crypto(): Crypto {
    return (crypto ??= new WebCrypto());
  },
  get http(): HttpClient {
    return (http ??= new FetchHttpClient());
  },
  get backgroundWorker(): BackgroundWorker {
    return (backgroundWorker ??= new WebBackgroundWorker());
  },
  get crashReporter(): CrashReporter {
    return (crashReporter ??= new SentryCrashReporter());
  },
};
