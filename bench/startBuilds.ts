// The two builds the start benchmarks compare, made by the same Vite in the same run: the app
// with every screen in place, and a bare React 19 page (bench/pages/bare-react); and how much of
// a build runs before its first screen.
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
    build: { outDir: BARE_OUT_DIR, emptyOutDir: true, manifest: true },
  });
  return BARE_OUT_DIR;
}

/** Builds the app with its own config into `outDir`. */
export async function buildAppInto(outDir: string): Promise<string> {
  await build({ configFile: path.join(REPO_ROOT, 'app/vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  return outDir;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * The gzip bytes of what a build runs before its first screen: the page's entry, the chunks the
 * entry imports at once (the app's entry only holds them back until the page's own splash is
 * drawn) and everything those import statically, with their style sheets. Chunks imported later
 * (routes, crash reporting, the palette extractor) do not count.
 */
export function startChunk(outDir: string): StartChunk {
  const manifest = JSON.parse(fs.readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const entry = Object.values(manifest).find((c) => c.isEntry);
  if (!entry) throw new Error(`No entry in the build manifest of ${outDir}`);
  const files = new Set<string>();
  const take = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) take(dep);
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry)!;
  take(entryKey);
  for (const dep of entry.dynamicImports ?? []) take(dep);
  let jsGzip = 0;
  // Style written into the page itself counts as start CSS too.
  const inlineStyle = [...fs.readFileSync(path.join(outDir, 'index.html'), 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  let cssGzip = inlineStyle ? zlib.gzipSync(inlineStyle, { level: 6 }).length : 0;
  for (const f of files) {
    const bytes = zlib.gzipSync(fs.readFileSync(path.join(outDir, f)), { level: 6 }).length;
    if (f.endsWith('.css')) cssGzip += bytes;
    else jsGzip += bytes;
  }
  return { jsGzip, cssGzip, files: [...files] };
}
