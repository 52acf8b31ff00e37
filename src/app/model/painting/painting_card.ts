// A painting of the gallery as the list reply sends it, the first-page cache's form of it, and the
// addresses of its image and thumbnail.
export interface PaintingCardData {
  id: number;
  thumbnailUrl: string;
  imageUrl: string;
  title: string;
  author: string;
  museum: string;
  description: string;
}

/** What the first-page cache keeps of a painting, in this key order; "url" as received. */
export interface PaintingCacheObject {
  id: number;
  title: string;
  author: string;
  museum: string;
  desc: string;
  style: string;
  url: string;
  isCollect: boolean;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  ).trim();
}

function firstText(source: Record<string, unknown>, ...keys: string[]): string {
  for (const key of keys) {
    const text = textOf(source[key]);
    if (text !== '') return text;
  }
  return '';
}

function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textOf(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function parseCollectFlag(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  const text = textOf(value).toLowerCase();
  return text === '1' || text === 'true';
}

export function resolveBackendUrl(raw: string, baseAddress: string): string {
  const text = raw.trim();
  if (text === '') return '';
  if (/^(https?|file):\/\//.test(text)) return text;
  let base = baseAddress.trim();
  if (base === '') return text;
  if (base.endsWith('/apiv3/')) base = base.replaceAll('/apiv3/', '/');
  base = base.replace(/\/+$/, '');
  if (base === '') return text;
  return text.startsWith('/') ? `${base}${text}` : `${base}/${text}`;
}

export function deriveThumbnailUrl(address: string): string {
  const text = address.trim();
  if (text === '') return '';
  const cut = text.indexOf('?');
  let path = cut < 0 ? text : text.slice(0, cut);
  const query = cut < 0 ? '' : text.slice(cut);
  if (!path.includes('admin/tv/painting_thumbnail/')) {
    if (path.includes('/admin/tv/painting/'))
      path = path.replace('/admin/tv/painting/', '/admin/tv/painting_thumbnail/');
    else if (path.includes('admin/tv/painting/'))
      path = path.replace('admin/tv/painting/', 'admin/tv/painting_thumbnail/');
  }
  return path + query;
}

/** A server or cached object as a card, its cache form and its favourite flag; null without an id. */
export function readPainting(
  source: Record<string, unknown>,
  baseAddress: string,
): { card: PaintingCardData; cache: PaintingCacheObject } | null {
  const id = idOf(source.id);
  if (id === null) return null;
  const url = firstText(source, 'url', 'imageUrl', 'image_url');
  const imageUrl = resolveBackendUrl(url, baseAddress);
  const cache: PaintingCacheObject = {
    id,
    title: firstText(source, 'title'),
    author: firstText(source, 'author', 'artist'),
    museum: firstText(source, 'museum'),
    desc: firstText(source, 'desc', 'description'),
    style: firstText(source, 'style', 'styleTitle', 'styleName', 'style_name'),
    url,
    isCollect: parseCollectFlag(source.isCollect),
  };
  return {
    card: {
      id,
      thumbnailUrl: deriveThumbnailUrl(imageUrl),
      imageUrl,
      title: cache.title,
      author: cache.author,
      museum: cache.museum,
      description: cache.desc,
    },
    cache,
  };
}

const languageMap: [(code: string) => boolean, string][] = [
  [(code) => code === 'zh-hk' || code === 'zh-tw', 'zh-HK'],
  [(code) => code.startsWith('zh'), 'zh'],
  [(code) => code.startsWith('ja') || code === 'jp', 'ja'],
  [(code) => code.startsWith('ko'), 'ko'],
  [(code) => code.startsWith('fr'), 'fr'],
  // A regional variant ("pt-br") asks in its language, as the bare code does.
  ...['de', 'it', 'es', 'ru', 'nl', 'pt', 'ar'].map((name): [(code: string) => boolean, string] => [
    (code) => code === name || code.startsWith(`${name}-`),
    name,
  ]),
];

/** The language the painting endpoints take; the Traditional Chinese entry (11) is "zh-HK". */
export function paintingApiLanguage(language: number | null, languageCode: string): string {
  const start = (language === 11 ? 'zh-HK' : languageCode).trim();
  if (start === '') return 'en';
  const code = start.toLowerCase().replaceAll('_', '-');
  return languageMap.find(([test]) => test(code))?.[1] ?? 'en';
}

export const paintingPageSize = 50;
export const allArtist = '__oil_all_artist__';
export const allMuseum = '__oil_all_museum__';
export const allStyle = '__oil_all_style__';

export interface PaintingFilters {
  keyword: string;
  artist: string;
  museum: string;
  style: string;
}

/** The list query of a page, every value a text, in the order the back end documents. */
export function buildPaintingQuery(
  page: number,
  language: string,
  deviceId: number | null,
  filters: PaintingFilters,
): Record<string, string> {
  const query: Record<string, string> = {
    pageNum: String(page),
    pageSize: String(paintingPageSize),
    language,
  };
  if (deviceId !== null) query.deviceId = String(deviceId);
  if (filters.keyword.trim() !== '') query.keyword = filters.keyword.trim();
  if (filters.artist !== allArtist) query.author = filters.artist.trim();
  if (filters.museum !== allMuseum) query.museum = filters.museum.trim();
  if (filters.style !== allStyle) query.style = filters.style.trim();
  return query;
}

/** The first-page cache's signature: the query without its page, sorted, URI-encoded. */
export function paintingCacheSignature(query: Record<string, string>): string {
  return Object.keys(query)
    .filter((key) => key !== 'pageNum')
    .sort()
    .map((key) => `${key}=${encodeURIComponent(query[key])}`)
    .join('&');
}
