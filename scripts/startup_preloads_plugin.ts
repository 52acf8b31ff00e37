// Start-up reads the environment file and then opens the database worker, one step after another
// (the emoji names wait for the root view, in a worker of their own). The page's first script (the
// early start) begins those waits ahead of the entry; these links let the page fetch the small files
// while the scripts download, so each step finds its file already there. The worker's half-megabyte
// wasm is the last file to arrive on a first visit and the database's opening waits for it: fetched
// from the start, it arrives well before the worker would have asked for it, and the worker's own
// request joins it in the HTTP cache.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The early start's source: built as an entry of its own and run ahead of the app's entry. */
export const headStartSource = 'src/startup_head_start_entry.ts';
// The first route's screen, which every start shows first.
const firstScreenSource = 'src/app/page/login/login_screen.tsx';
// The en_US table, which every locale reads before the root view draws.
const fallbackTableSource = 'src/language/en_us.ts';

// Built files named by their source's stem, whatever hash the build gives them.
const workerScript = /^assets\/database_worker-[\w-]+\.js$/;
const workerWasm = /^assets\/mc-wa-sqlite-[\w-]+\.wasm$/;

function fetchPreload(href: string, type?: string): HtmlTagDescriptor {
  // `crossorigin` makes the preload's request match the page's own fetch of the same file.
  return {
    tag: 'link',
    attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '', ...(type ? { type } : {}) },
    injectTo: 'head',
  };
}

/** The page the service worker answers navigations with: the app's page without its fetch preloads. */
export const serviceWorkerPage = 'app_shell.html';

// With the service worker, every file is local: the fetch preloads only cost the page main-thread
// time (the wasm's alone is a 1.3 MB body), and each step's own request is answered as fast.
export function withoutFetchPreloads(html: string): string {
  return html.replace(/[ \t]*<link\b[^>]*\brel="preload"[^>]*\bas="fetch"[^>]*>\n?/g, '');
}

export function startupPreloadsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'nidora:startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return;
        this.emitFile({
          type: 'asset',
          fileName: serviceWorkerPage,
          source: withoutFetchPreloads(String(page.source)),
        });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Only the app's own page starts the app.
        if (!context.path.endsWith('/index.html') || context.path.includes('/e2e/')) return [];
        const bundle = context.bundle ?? {};
        const files = Object.keys(bundle);
        const built = (pattern: RegExp): string => {
          const found = files.find((file) => pattern.test(file));
          if (!found) throw new Error(`The build has no file matching ${pattern}`);
          return base + found;
        };
        const headStart = Object.values(bundle).find(
          (output) =>
            output.type === 'chunk' && output.isEntry && output.facadeModuleId?.endsWith(headStartSource),
        );
        if (headStart?.type !== 'chunk') throw new Error(`The build has no entry for ${headStartSource}`);
        const chunkOf = (source: string): string => {
          const found = Object.values(bundle).find(
            (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(source),
          );
          if (found?.type !== 'chunk') throw new Error(`The build has no chunk for ${source}`);
          return base + found.fileName;
        };
        return [
          // Module scripts run in document order: this one first, as soon as it has arrived.
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: '', src: base + headStart.fileName },
            injectTo: 'head-prepend',
          },
          // Its imports, unless the entry's own links fetch them already.
          ...headStart.imports
            .filter((file) => !html.includes(`href="${base}${file}"`))
            .map((file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
              injectTo: 'head-prepend',
            })),
          ...[firstScreenSource, fallbackTableSource].map((source): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: chunkOf(source) },
          })),
          fetchPreload(`${base}assets/env/.env.prod`),
          fetchPreload(built(workerScript)),
          fetchPreload(built(workerWasm)),
        ];
      },
    },
  };
}
