// Vite settings of the test pages server (e2e/pages). The harness adds the port and the proxy
// to the backend; pages may import anything under app/src.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('./pages', import.meta.url)),
  cacheDir: fileURLToPath(new URL('../.tmp/e2e-vite-cache', import.meta.url)),
  appType: 'mpa',
  plugins: [react()],
  clearScreen: false,
  server: {
    fs: { allow: [repoRoot] },
    hmr: false,
    watch: null,
  },
  // Scan every page up front so that Vite never re-bundles dependencies (and reloads a page) mid-test.
  optimizeDeps: { entries: ['**/*.html'] },
});
