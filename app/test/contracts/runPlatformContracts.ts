// The platform contracts under Vitest, one entry per interface.
import type { Haptics } from '../../src/platform/system/Haptics';
import type { Crypto } from '../../src/platform/system/Crypto';
import type { FileSystem } from '../../src/platform/storage/FileSystem';
import type { PreferencesStore } from '../../src/platform/storage/PreferencesStore';
import type { SecureStore } from '../../src/platform/storage/SecureStore';
import type { DeviceInfo } from '../../src/platform/system/DeviceInfo';
import { appLifecycleCases, type LifecycleSubject } from './appLifecycleCases';
import { backgroundDownloaderCases, type DownloaderSubject } from './backgroundDownloaderCases';
import { backgroundWorkerCases, type WorkerSubject } from './backgroundWorkerCases';
import { connectivityCases, type ConnectivitySubject } from './connectivityCases';
import { cryptoCases } from './cryptoCases';
import { deviceInfoCases } from './deviceInfoCases';
import { filePickerCases, type FilePickerSubject } from './filePickerCases';
import { fileSystemCases } from './fileSystemCases';
import { installPromptCases, type InstallPromptSubject } from './installPromptCases';
import { httpClientCases, type HttpClientSubject } from './httpClientCases';
import { imageCacheCases, type ImageCacheSubject } from './imageCacheCases';
import { mediaSessionCases, type MediaSessionSubject } from './mediaSessionCases';
import { permissionsCases, type PermissionsSubject } from './permissionsCases';
import { preferencesCases } from './preferencesCases';
import { hapticsCases } from './hapticsCases';
import { runContract } from './runContract';
import { secureStoreCases } from './secureStoreCases';
import { urlLauncherCases, type UrlLauncherSubject } from './urlLauncherCases';
import { wakeLockCases, type WakeLockSubject } from './wakeLockCases';
import { animationFramesCases, type AnimationFramesSubject } from './animationFramesCases';

/**
 * Like the other functions here, this registers tests through describe, so call it while Vitest is
 * collecting tests, not from inside a running one. `make` is not called now but once within each
 * test, and may be async.
 */
export function runPreferencesContract(make: () => PreferencesStore | Promise<PreferencesStore>): void {
  runContract('PreferencesStore', preferencesCases, make);
}

export function runSecureStoreContract(make: () => SecureStore | Promise<SecureStore>): void {
  runContract('SecureStore', secureStoreCases, make);
}

/**
 * `make` has to give an empty file system each time, since leftovers from another test would show
 * up in the root listing.
 */
export function runFileSystemContract(make: () => FileSystem | Promise<FileSystem>): void {
  runContract('FileSystem', fileSystemCases, make);
}

export function runBackgroundWorkerContract(make: () => WorkerSubject | Promise<WorkerSubject>): void {
  runContract('BackgroundWorker', backgroundWorkerCases, make);
}

/**
 * The subject must start with its network up: the first case checks for a connection without
 * setting one, and the others wait for a change when the network is cut.
 */
export function runConnectivityContract(make: () => ConnectivitySubject | Promise<ConnectivitySubject>): void {
  runContract('Connectivity', connectivityCases, make);
}

export function runBackgroundDownloaderContract(make: () => DownloaderSubject | Promise<DownloaderSubject>): void {
  runContract('BackgroundDownloader', backgroundDownloaderCases, make);
}

/**
 * Start without a pending offer. The cases stop counting notices right after offer() or
 * installed() returns, so the subject has to deliver the change within that call, not on a later
 * task.
 */
export function runInstallPromptContract(make: () => InstallPromptSubject | Promise<InstallPromptSubject>): void {
  runContract('InstallPrompt', installPromptCases, make);
}

/**
 * `bytes` must be exactly what `url` serves, and `missingUrl` must make getFile reject while
 * removeFile still accepts it.
 */
export function runImageCacheContract(make: () => ImageCacheSubject | Promise<ImageCacheSubject>): void {
  runContract('ImageCache', imageCacheCases, make);
}

/**
 * The title differs from the function's name, so these tests are listed, and filtered by name, as
 * 'MediaSessionHost contract'.
 */
export function runMediaSessionContract(make: () => MediaSessionSubject | Promise<MediaSessionSubject>): void {
  runContract('MediaSessionHost', mediaSessionCases, make);
}

export function runHttpClientContract(make: () => HttpClientSubject | Promise<HttpClientSubject>): void {
  runContract('HttpClient', httpClientCases, make);
}

export function runCryptoContract(make: () => Crypto | Promise<Crypto>): void {
  runContract('Crypto', cryptoCases, make);
}

/**
 * A fresh lifecycle must already be 'resumed', and hide() and show() must resolve only after their
 * changes have reached the listeners, because the cases compare the record straight afterwards.
 */
export function runAppLifecycleContract(make: () => LifecycleSubject | Promise<LifecycleSubject>): void {
  runContract('AppLifecycle', appLifecycleCases, make);
}

/**
 * Each case sets the microphone first, so the starting state does not matter. After 'blocked', the
 * status may be anything but granted until a request is made.
 */
export function runPermissionsContract(make: () => PermissionsSubject | Promise<PermissionsSubject>): void {
  runContract('Permissions', permissionsCases, make);
}

export function runUrlLauncherContract(make: () => UrlLauncherSubject | Promise<UrlLauncherSubject>): void {
  runContract('UrlLauncher', urlLauncherCases, make);
}

/**
 * The cases call choose() without waiting for a sign that the chooser has opened, so the subject
 * must cope with a pick that has only just begun.
 */
export function runFilePickerContract(make: () => FilePickerSubject | Promise<FilePickerSubject>): void {
  runContract('FilePicker', filePickerCases, make);
}

/**
 * A fake needs a system set: os() answering null fails, as does a version over 40 characters or
 * one with control characters.
 */
export function runDeviceInfoContract(make: () => DeviceInfo | Promise<DeviceInfo>): void {
  runContract('DeviceInfo', deviceInfoCases, make);
}

/**
 * Either boolean passes, so a device that cannot vibrate fits the contract as long as 20 selection
 * clicks in a row answer alike.
 */
export function runHapticsContract(make: () => Haptics | Promise<Haptics>): void {
  runContract('Haptics', hapticsCases, make);
}

export function runWakeLockContract(make: () => WakeLockSubject | Promise<WakeLockSubject>): void {
  runContract('WakeLock', wakeLockCases, make);
}

/**
 * request() must not run the draw itself, as the cases count zero draws before passFrames(),
 * whereas watchSize() has to report a first size before it returns.
 */
export function runAnimationFramesContract(make: () => AnimationFramesSubject | Promise<AnimationFramesSubject>): void {
  runContract('AnimationFrames', animationFramesCases, make);
}
