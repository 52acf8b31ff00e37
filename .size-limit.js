// The first page's JavaScript, gzip, for each locale the app starts in: everything a start without a
// session loads before the root view draws. The module scripts the built page loads with their
// preloaded imports, the scripts it fetches ahead for start-up (the database worker, which loads its
// operations at their first call), and the chunks the locale's start fetches (its translation
// tables, its date names and what those import).
import { readFileSync } from 'node:fs';

const html = readFileSync('dist/index.html', 'utf8');
const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
const attr = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
const firstPage = tags
  .filter((tag) => tag.startsWith('<script') || ['modulepreload', 'preload'].includes(attr(tag, 'rel')))
  .map((tag) => attr(tag, 'src') ?? attr(tag, 'href'))
  .filter((href) => href?.endsWith('.js'))
  .map((href) => `dist${href}`);

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

/** The built files of these sources and of every chunk they import, the page's entry left out. */
function chunksOf(sources) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build has no chunk for ${key}`);
    if (chunk.isEntry || files.has(`dist/${chunk.file}`)) return;
    files.add(`dist/${chunk.file}`);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  sources.forEach(visit);
  return [...files];
}

// The loaders as the app writes them: locale name and the module it imports.
function loadersIn(file, block, modulePattern) {
  const source = readFileSync(file, 'utf8');
  const start = source.indexOf(block);
  if (start < 0) throw new Error(`${file} has no ${block}`);
  const body = source.slice(start, source.indexOf('\n}', start) + 1).replace(/\n\];[\s\S]*/, '');
  const found = [...body.matchAll(new RegExp(`'?(\\w+)'?,?:? async \\(\\) => ${modulePattern}`, 'g'))];
  if (found.length === 0) throw new Error(`No loaders found in ${file} (${block})`);
  return found.map(([, name, module]) => [name, module]);
}

const tableLoaders = loadersIn(
  'src/config/kx_messages.ts',
  'const registry',
  String.raw`\(await import\('\.\./language/(\w+)'\)\)`,
).map(([name, stem]) => [name, `src/language/${stem}.ts`]);
// Tables a locale reads only in part, from a chunk of that part: exact table, the table, its part.
const partSource = readFileSync('src/config/kx_messages.ts', 'utf8');
const partBlock = partSource.slice(
  partSource.indexOf('const partRegistry'),
  partSource.indexOf('\n];', partSource.indexOf('const partRegistry')),
);
const partLoaders = [
  ...partBlock.matchAll(/\['(\w+)', '(\w+)', async \(\) => \(await import\('\.\.\/language\/(\w+)'\)\)/g),
].map(([, exact, table, stem]) => ({ exact, table, source: `src/language/${stem}.ts` }));
if (!partSource.includes('const partRegistry') || partLoaders.length === 0)
  throw new Error('No part loaders found in src/config/kx_messages.ts');
const dateNames = (block) =>
  new Map(
    loadersIn(
      'src/utils/kx_timezone.ts',
      block,
      String.raw`(?:\(await import\('(date-fns/locale/[\w-]+)'\)\)|enUS)`,
    ).map(([name, module]) => [name, module && `node_modules/${module}.js`]),
  );
const dateNamesByName = dateNames('const loadersByName');
const dateNamesByLanguage = dateNames('const loadersByLanguage');

// What a start in this locale reads: the exact table, its language's last table, en_US, and the date
// names of the locale's name and of its language (the ones that ship with the entry need no chunk).
function localeSources(name) {
  const language = name.split('_')[0];
  const sameLanguage = tableLoaders.filter(([table]) => table.startsWith(`${language}_`)).at(-1)?.[0];
  const tables = [name, sameLanguage, 'en_US'].map(
    (table) =>
      partLoaders.find((part) => part.exact === name && part.table === table && table !== name)?.source ??
      tableLoaders.find(([n]) => n === table)?.[1],
  );
  const dates = [name, language].map((each) =>
    dateNamesByName.has(each) ? dateNamesByName.get(each) : dateNamesByLanguage.get(each.split('_')[0]),
  );
  return [...new Set([...tables, ...dates].filter((source) => source))];
}

export default tableLoaders.map(([name]) => ({
  name: `first page JavaScript (${name})`,
  path: [...new Set([...firstPage, ...chunksOf(localeSources(name))])],
  gzip: true,
  limit: '250 KB',
}));
