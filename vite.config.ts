import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in back end listens here in development; the app reaches it through the proxy.
const standInPort = Number(process.env.NIDORA_STANDIN_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/app': `http://127.0.0.1:${standInPort}`,
      '/system': `http://127.0.0.1:${standInPort}`,
      '/ai': { target: `http://127.0.0.1:${standInPort}`, ws: true },
      '/standin': `http://127.0.0.1:${standInPort}`,
    },
  },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite', '@ffmpeg/ffmpeg', '@ffmpeg/util', '@ffmpeg/core'],
  },
  build: { target: 'es2022' },
});
