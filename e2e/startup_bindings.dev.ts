// What `npm start` serves, signed out on the sign-in page: every controller of the start-up bindings
// is registered before the first route and found there by its type, yet none is made but the
// sign-in page's own, and none of their modules came with the page but the few it draws from.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect } from '@playwright/test';
import { startupRows } from '../src/base_bindings';
import type { Get as Registry } from '../src/utils/object_registry';
import { test } from './pages/dev_walk';
import { SignInPage } from './pages/sign_in_page';

interface RowModule {
  key: string;
  /** As the dev server serves it. */
  path: string;
}

/** Where each row's class is defined: the module whose class carries the row's key. */
function rowModules(): RowModule[] {
  const root = join(process.cwd(), 'src/app/controller');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(root, file));
  const carrying = new Map<string, string>();
  for (const file of files)
    for (const [, key] of readFileSync(file, 'utf8').matchAll(
      /static (?:override )?readonly registryKey(?::[^=]+)? = '(\w+)'/g,
    ))
      carrying.set(key, `/${relative(process.cwd(), file)}`);
  return startupRows.map(([key]) => ({ key, path: carrying.get(key) ?? `no module carries ${key}` }));
}

// The sign-in page's own controller, and the tab shell's, which start-up's seams name.
const firstPageRows = ['TabNavigationController', 'RegisterEmailController'];

test('every start-up row is registered on the sign-in page, none made and none loaded there', async ({
  page,
}) => {
  const loaded = new Set<string>();
  page.on('request', (request) => loaded.add(new URL(request.url()).pathname));
  const signIn = new SignInPage(page);
  await signIn.open();
  await expect(signIn.form).toBeVisible();

  const rows = rowModules();
  expect(rows).toHaveLength(96);
  expect(rows.filter((row) => loaded.has(row.path)).map((row) => row.key)).toEqual(firstPageRows);

  const states = await page.evaluate(
    async ({ registryPath, modules }) => {
      const { Get } = (await import(/* @vite-ignore */ registryPath)) as { Get: typeof Registry };
      const found: { key: string; registered: boolean; made: boolean }[] = [];
      for (const { key, path } of modules) {
        const type = ((await import(/* @vite-ignore */ path)) as Record<string, unknown>)[key];
        if (typeof type !== 'function') throw new Error(`${path} has no ${key}`);
        const asType = type as abstract new () => object;
        found.push({ key, registered: Get.isRegistered(asType), made: Get.peek(asType) !== undefined });
      }
      return found;
    },
    { registryPath: '/src/utils/object_registry.ts', modules: rows },
  );
  expect(states.filter((row) => !row.registered).map((row) => row.key)).toEqual([]);
  expect(states.filter((row) => row.made).map((row) => row.key)).toEqual(['RegisterEmailController']);
});
