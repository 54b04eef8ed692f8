// The two builds the start benchmarks compare, made by the same Vite in the same run: the app
// with every screen in place, and a bare React 19 page (bench/pages/bare-react). And what a
// browser must fetch of a build before the first paint: the entry script, the chunks it
// preloads and its style sheets, each gzipped.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { REPO_ROOT, SCRATCH_DIR } from '../e2e/harness/repoPaths.js';

export const BARE_OUT_DIR = path.join(SCRATCH_DIR, 'bench-bare-react');

export interface StartChunk {
  jsGzip: number;
  cssGzip: number;
  files: string[];
}

/** Builds the bare React page into BARE_OUT_DIR. */
export async function buildBareReact(): Promise<string> {
  await build({
    configFile: false,
    root: path.join(REPO_ROOT, 'bench/pages/bare-react'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BARE_OUT_DIR, emptyOutDir: true },
  });
  return BARE_OUT_DIR;
}

/** Builds the app with its own config into `outDir`. */
export async function buildAppInto(outDir: string): Promise<string> {
  await build({ configFile: path.join(REPO_ROOT, 'app/vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The gzip bytes of everything index.html loads before the first paint. */
export function startChunk(outDir: string): StartChunk {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const refs = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]!),
    ...[...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)].map((m) => m[1]!),
  ];
  const files = [...new Set(refs)].filter((f) => !/^https?:/.test(f));
  let jsGzip = 0;
  let cssGzip = 0;
  for (const f of files) {
    const bytes = zlib.gzipSync(fs.readFileSync(path.join(outDir, f.replace(/^\//, ''))), { level: 6 }).length;
    if (f.endsWith('.css')) cssGzip += bytes;
    else jsGzip += bytes;
  }
  return { jsGzip, cssGzip, files };
}
