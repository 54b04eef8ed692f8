// Checks and splits the relative paths that every FileSystem implementation accepts, so that
// no path can climb out of its root and all implementations refuse the same inputs.
import { FileSystemError } from './FileSystem';

/** The path's segments; [] for "" when `allowRoot`, else an `invalidPath` error. */
export function splitFolderPath(path: string, allowRoot = false): string[] {
  if (path === '') {
    if (allowRoot) return [];
    throw new FileSystemError('invalidPath', 'Path is empty');
  }
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || part.includes('\\') || part.includes('\0')) {
      throw new FileSystemError('invalidPath', `Invalid path: ${path}`);
    }
  }
  return parts;
}
