// The platform contracts under Vitest, one entry per interface.
import type { FileSystem } from '../../src/platform/FileSystem';
import type { PreferencesStore } from '../../src/platform/PreferencesStore';
import type { SecureStore } from '../../src/platform/SecureStore';
import { backgroundDownloaderCases, type DownloaderSubject } from './backgroundDownloaderCases';
import { backgroundWorkerCases, type WorkerSubject } from './backgroundWorkerCases';
import { connectivityCases, type ConnectivitySubject } from './connectivityCases';
import { fileSystemCases } from './fileSystemCases';
import { installPromptCases, type InstallPromptSubject } from './installPromptCases';
import { preferencesCases } from './preferencesCases';
import { runContract } from './runContract';
import { secureStoreCases } from './secureStoreCases';

export function runPreferencesContract(make: () => PreferencesStore | Promise<PreferencesStore>): void {
  runContract('PreferencesStore', preferencesCases, make);
}

export function runSecureStoreContract(make: () => SecureStore | Promise<SecureStore>): void {
  runContract('SecureStore', secureStoreCases, make);
}

export function runFileSystemContract(make: () => FileSystem | Promise<FileSystem>): void {
  runContract('FileSystem', fileSystemCases, make);
}

export function runBackgroundWorkerContract(make: () => WorkerSubject | Promise<WorkerSubject>): void {
  runContract('BackgroundWorker', backgroundWorkerCases, make);
}

export function runConnectivityContract(make: () => ConnectivitySubject | Promise<ConnectivitySubject>): void {
  runContract('Connectivity', connectivityCases, make);
}

export function runBackgroundDownloaderContract(make: () => DownloaderSubject | Promise<DownloaderSubject>): void {
  runContract('BackgroundDownloader', backgroundDownloaderCases, make);
}

export function runInstallPromptContract(make: () => InstallPromptSubject | Promise<InstallPromptSubject>): void {
  runContract('InstallPrompt', installPromptCases, make);
}
