import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy: {
      // The Host header stays the app's, so the environment file names the app's own origin.
      '/app': { target: standIn, changeOrigin: false },
      '/system': { target: standIn, changeOrigin: false },
      '/ai': { target: standIn, ws: true, changeOrigin: false },
      '/standin': { target: standIn, ws: true, changeOrigin: false },
      '/assets/env': { target: standIn, changeOrigin: false },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite', '@ffmpeg/ffmpeg', '@ffmpeg/util', '@ffmpeg/core'],
  },
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions:
      mode === 'e2e' ? { input: { main: path.resolve('index.html'), ...harnessPages() } } : undefined,
  },
}));
