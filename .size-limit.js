// The first page's JavaScript, gzip: the module scripts the built page loads and their preloaded
// imports. en_US ships in the entry; another locale adds its own tables, fetched at start-up.
import { readFileSync } from 'node:fs';

const html = readFileSync('dist/index.html', 'utf8');
const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
const attr = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
const firstPage = tags
  .filter((tag) => tag.startsWith('<script') || attr(tag, 'rel') === 'modulepreload')
  .map((tag) => attr(tag, 'src') ?? attr(tag, 'href'))
  .filter((href) => href?.endsWith('.js'))
  .map((href) => `dist${href}`);

// The heaviest start: zh_CN reads its own table, zh_HK's and en_US's, and two date-name tables.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const chunkOf = (source) => `dist/${manifest[source].file}`;
const chinese = [
  'src/language/zh_cn.ts',
  'src/language/zh_hk.ts',
  'node_modules/date-fns/locale/zh-CN.js',
  'node_modules/date-fns/locale/zh-HK.js',
].map(chunkOf);

export default [
  { name: 'first page JavaScript (en_US)', path: firstPage, gzip: true, limit: '250 KB' },
  { name: 'first page JavaScript (zh_CN, for information)', path: [...firstPage, ...chinese], gzip: true },
];
