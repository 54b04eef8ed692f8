import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// The installed app's title bar and splash wear the skin a fresh install starts in, silverChrome
// (AppThemes.ts): its gradient's top colour and its background. The real-browser PWA test holds
// them equal.
const SKIN_TOP = '#070a08';
const SKIN_BACKGROUND = '#070a08';

export default defineConfig({
  root,
  plugins: [
    react(),
    VitePWA({
      // Registered by the app itself after the first frame (platform/system/WebAppUpdates.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'Koruvi Song Player',
        short_name: 'Koruvi',
        description: 'Songs in the Koruvi language and dialect: listen, download, search and vote.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: SKIN_TOP,
        background_color: SKIN_BACKGROUND,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The glob below already takes every icon.
      includeManifestIcons: false,
      workbox: {
        // The shell and every chunk (routes, worklet, worker), so the app starts with no network.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        navigateFallback: 'index.html',
        // The API and the media files always go to the network: audio ranges and saved songs
        // are the app's own audio cache's business, never the service worker's.
        navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media(\/|$)/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
      },
    }),
  ],
  build: {
    outDir: fileURLToPath(new URL('../dist/app', import.meta.url)),
    emptyOutDir: true,
    sourcemap: true,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
    },
  },
});
