// The FileSystem contract under Vitest.
import type { FileSystem } from '../../src/platform/FileSystem';
import { fileSystemCases } from './fileSystemCases';
import { runContract } from './runContract';

/**
 * Binds the file system cases to `runContract`, which calls `make` anew inside each test.
 */
export function runFileSystemContract(make: () => FileSystem | Promise<FileSystem>): void {
  runContract('FileSystem', fileSystemCases, make);
}
