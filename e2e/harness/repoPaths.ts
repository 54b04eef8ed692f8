// Where the harness finds the repository, the built app and its scratch folder.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const APP_DIST_DIR = path.join(REPO_ROOT, 'dist', 'app');
/** Git-ignored scratch space: the seeded template, Vite's cache. */
export const SCRATCH_DIR = path.join(REPO_ROOT, '.tmp');
