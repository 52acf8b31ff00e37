// Start-up reads the environment file, the emoji table and then opens the database worker with
// its wasm, one step after another. These links let the page fetch all of them while the entry
// script downloads, so each step finds its file already there.
import type { HtmlTagDescriptor, Plugin } from 'vite';

// Built files named by their source's stem, whatever hash the build gives them.
const workerScript = /^assets\/database_worker-[\w-]+\.js$/;
const sqliteWasm = /^assets\/mc-wa-sqlite-[\w-]+\.wasm$/;

function fetchPreload(href: string, type?: string): HtmlTagDescriptor {
  // `crossorigin` makes the preload's request match the page's own fetch of the same file.
  return {
    tag: 'link',
    attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '', ...(type ? { type } : {}) },
    injectTo: 'head',
  };
}

export function startupPreloadsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'nidora:startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // Only the app's own page starts the app.
        if (!context.path.endsWith('/index.html') || context.path.includes('/e2e/')) return [];
        const files = Object.keys(context.bundle ?? {});
        const built = (pattern: RegExp): string => {
          const found = files.find((file) => pattern.test(file));
          if (!found) throw new Error(`The build has no file matching ${pattern}`);
          return base + found;
        };
        return [
          fetchPreload(`${base}assets/env/.env.prod`),
          fetchPreload(`${base}assets/json/emoji.json`),
          fetchPreload(built(workerScript)),
          fetchPreload(built(sqliteWasm), 'application/wasm'),
        ];
      },
    },
  };
}
