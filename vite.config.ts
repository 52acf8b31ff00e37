import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { compactTablesPlugin } from './scripts/compact_tables_plugin.ts';
import { fluentArtworkPlugin } from './scripts/fluent_artwork_plugin.ts';
import { precompressPlugin } from './scripts/precompress_plugin.ts';
import { headStartSource, serviceWorkerPage, startupPreloadsPlugin } from './scripts/startup_preloads_plugin.ts';

// The stand-in back end listens here in development; the app reaches it through the proxy.
const standInPort = Number(process.env.NIDORA_STANDIN_PORT ?? 8787);
const standIn = `http://127.0.0.1:${standInPort}`;

// The browser tests' build also carries the test harness pages.
function harnessPages(): Record<string, string> {
  const dir = path.resolve('e2e/harness');
  if (!existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [`harness_${file.replace(/\.html$/, '')}`, path.join(dir, file)]),
  );
}

// Paths the service worker never answers with the app's page: the back end, the stand-in and the
// environment file.
const networkOnlyPaths = [/^\/(app|system|ai|standin)\//, /^\/assets\/env\//];

// The installable app: its manifest, and a service worker that precaches the shell, every locale
// chunk and screen chunk and the database engine, so a reload without network opens the app.
// FFmpeg's 32 MB core stays out; it is fetched on first use.
const pwa = VitePWA({
  registerType: 'autoUpdate',
  // The entry registers it once start-up is over (main.tsx).
  injectRegister: false,
  manifest: {
    name: 'Nidora',
    short_name: 'Nidora',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // A link opened while the app runs goes to the open window (its launch queue), not a new one.
    launch_handler: { client_mode: 'focus-existing' },
    orientation: 'portrait',
    theme_color: '#ffffff',
    background_color: '#ffffff',
    icons: [
      { src: 'assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png' },
      { src: 'assets/images/app_icon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,json,svg,png,webmanifest}'],
    // Heavy codecs used only online (an upload or a clock's log-in needs the network anyway) stay
    // out of the precache.
    globIgnores: [
      '**/ffmpeg-core-*',
      '**/heic2any-*',
      '**/zxing_reader-*',
      'assets/env/**',
      'sw_environment.js',
      'sw_notifications.js',
      // 1,544 drawings of emoji: each is kept once it has been shown (below).
      'assets/fluent/**',
    ],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Only the build's hashed names are versioned by name; the files copied from public/assets (the
    // emoji table, the images) keep their names and are versioned by content.
    dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
    navigateFallback: serviceWorkerPage,
    // "/" is answered only to a navigation (by the fallback): a reachability probe of the app's own
    // origin must meet the network, or offline would count as online.
    directoryIndex: null,
    // The browser tests' harness pages and the sign-in window's return page are pages of their own,
    // never the app's.
    navigateFallbackDenylist: [...networkOnlyPaths, /^\/e2e\//, /^\/oauth2redirect\//],
    cleanupOutdatedCaches: true,
    importScripts: ['sw_environment.js', 'sw_notifications.js'],
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [
      {
        // Start-up waits for this file: the stored copy answers at once and the network refreshes
        // it for the next start (a new deploy also brings a new worker, which stores it anew).
        urlPattern: /\/assets\/env\/\.env\.prod$/,
        handler: 'StaleWhileRevalidate',
        // The same cache name as in public/sw_environment.js.
        options: { cacheName: 'nidora-environment', expiration: { maxEntries: 1 } },
      },
      {
        // A drawing never changes under its name.
        urlPattern: /\/assets\/fluent\/[A-Z0-9_]+\.svg$/,
        handler: 'CacheFirst',
        options: { cacheName: 'nidora-fluent-artwork', expiration: { maxEntries: 400 } },
      },
    ],
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [
    compactTablesPlugin(),
    react(),
    fluentArtworkPlugin(),
    startupPreloadsPlugin(),
    pwa,
    precompressPlugin(),
  ],
  server: {
    host: '127.0.0.1',
    proxy: {
      // The Host header stays the app's, so the environment file names the app's own origin.
      '/app': { target: standIn, changeOrigin: false },
      '/system': { target: standIn, changeOrigin: false },
      '/ai': { target: standIn, ws: true, changeOrigin: false },
      '/standin': { target: standIn, ws: true, changeOrigin: false },
      // The AI service's voice conversation socket.
      '/ws': { target: standIn, ws: true, changeOrigin: false },
      '/assets/env': { target: standIn, changeOrigin: false },
      // The IM server's relay to a household device.
      '/server': { target: standIn, changeOrigin: false },
    },
  },
  worker: { format: 'es' },
  // The dev-server walks run several dev servers side by side: each pre-bundles into a folder of its own.
  cacheDir: process.env.NIDORA_VITE_CACHE_DIR,
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite', '@ffmpeg/ffmpeg', '@ffmpeg/util', '@ffmpeg/core'],
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    // Names each source's chunk, for the size check.
    manifest: true,
    rolldownOptions: {
      // The early start is an entry of its own, so that it runs before the app's entry has arrived;
      // what both import is one shared chunk, one module instance.
      input: {
        main: path.resolve('index.html'),
        startup_head_start: path.resolve(headStartSource),
        ...(mode === 'e2e' ? harnessPages() : {}),
      },
      output: {
        // The en_US table, which every locale chunk reads, is the fallback: the page fetches it with
        // the entry, never as one of the lazy locale chunks.
        // A table's later part is named after its table.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.endsWith('?later')
            ? 'assets/[name]_later-[hash].js'
            : chunk.name === 'en_us'
              ? 'assets/fallback_table-[hash].js'
              : 'assets/[name]-[hash].js',
      },
    },
  },
}));
