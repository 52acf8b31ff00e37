// Runs axe in the page as it stands: its source goes into every frame that can run scripts, and
// the top frame's run gathers theirs (a frame that cannot answer, a sandboxed one, is passed over).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeScanOptions {
  /** Only these rules. */
  rules?: readonly string[];
  /** Selectors left out of the scan. */
  exclude?: readonly string[];
}

type AxeRun = (context: Document | { exclude: string[][] }, options: RunOptions) => Promise<AxeResults>;

export async function axeScan(page: Page, options: AxeScanOptions = {}): Promise<AxeResults> {
  for (const frame of page.frames()) {
    try {
      await frame.evaluate(axeSource);
    } catch {
      // A frame that runs no scripts, or one gone meanwhile.
    }
  }
  const runOptions: RunOptions = options.rules?.length
    ? { runOnly: { type: 'rule', values: [...options.rules] } }
    : {};
  return page.evaluate(
    ({ exclude, runOptions }) => {
      const run = (window as unknown as { axe: { run: AxeRun } }).axe.run;
      return run(exclude.length ? { exclude: exclude.map((selector) => [selector]) } : document, runOptions);
    },
    { exclude: [...(options.exclude ?? [])], runOptions },
  );
}
