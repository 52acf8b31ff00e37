// Deployment values from the environment file, read once at start-up. Lookups are strict: a missing
// key or a malformed boolean is an error at the place that reads it.
export const environmentAsset = 'assets/env/.env.prod';

// Public domain of the object-storage service behind the international bucket.
const objectStorageDomain = 'amazonaws.com';

let table: Map<string, string> | undefined;
// The file's fetch started before start-up reaches its step; the step's first read takes it over.
let prefetched: Promise<string> | undefined;

export class EnvironmentError extends Error {
  override name = 'EnvironmentError';
}

export function parseEnvironment(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\r$/, '');
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

function loaded(): Map<string, string> {
  if (!table) throw new EnvironmentError('NotInitializedError');
  return table;
}

function required(key: string): string {
  const value = loaded().get(key);
  if (value === undefined)
    throw new EnvironmentError(
      `${key} variable not found. A non-null fallback is required for missing entries`,
    );
  return value;
}

export function parseBool(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower === 'true' || lower === '1') return true;
  if (lower === 'false' || lower === '0') return false;
  throw new EnvironmentError('Could not parse as a bool');
}

export const AppEnvironment = {
  /** Loads the environment asset; a missing or empty asset ends start-up. */
  async init(fetchText?: (path: string) => Promise<string>): Promise<void> {
    const early = fetchText ? undefined : prefetched;
    prefetched = undefined;
    const text = await (early ?? (fetchText ?? fetchAsset)(environmentAsset));
    if (text.trim() === '') throw new EnvironmentError(`${environmentAsset} is empty`);
    table = parseEnvironment(text);
  },

  /** Starts reading the file for the next `init`; answers the text it reads. */
  prefetch(): Promise<string> {
    if (!prefetched) {
      prefetched = fetchAsset(environmentAsset);
      prefetched.catch(() => undefined);
    }
    return prefetched;
  },

  loadForTesting(values: Record<string, string> | string): void {
    table = typeof values === 'string' ? parseEnvironment(values) : new Map(Object.entries(values));
  },

  get(key: string): string {
    return required(key);
  },
  /** A setting that may be left out of the file, with the value used then. */
  optional(key: string, fallback: string): string {
    return loaded().get(key) ?? fallback;
  },
  getBool(key: string): boolean {
    return parseBool(required(key));
  },

  get isInternational(): boolean {
    return parseBool(required('APP_ENV_IS_INTERNATIONAL'));
  },
  get debug(): boolean {
    return parseBool(required('DEBUG'));
  },
  get apiUrl(): string {
    return required('API_URL');
  },
  get productUrl(): string {
    return required('PRODUCT_URL');
  },
  get apiEnv(): string {
    return required('API_ENV');
  },
  get appName(): string {
    return required('APP_NAME');
  },
  get devUrl(): string {
    return required('DEV_URL');
  },
  get preUrl(): string {
    return required('PRE_URL');
  },
  get localUrl(): string {
    return required('LOCAL_URL');
  },
  get aiServiceUrl(): string {
    return required('AI_SERVICE_URL');
  },
  get imUrl(): string {
    return required('IM_URL');
  },
  get imDomainUrl(): string {
    return required('IM_URL_DOMAIN');
  },
  get cookieUrl(): string {
    return required('COOKIE_URL');
  },
  get maintenanceUrl(): string {
    return required('MAINTENANCE_URL');
  },
  get facebookUrl(): string {
    return required('FACEBOOK_URL');
  },
  get awsBucketName(): string {
    return required('AWS_BUCKET_NAME');
  },
  get awsRegion(): string {
    return required('AWS_REGION');
  },
  get photoOssUrl(): string {
    return required('PHOTO_OSS_URL');
  },
  /** Where uploaded profile photos are read from: the avatar bucket's public address, ending in "/". */
  get avatarBucketUrl(): string {
    return required('AVATAR_BUCKET_URL');
  },
  /** Where storage room photos are read from: the object storage's public address, ending in "/". */
  get storageBucketUrl(): string {
    return required('STORAGE_BUCKET_URL');
  },
  /** The object storage's base address of meal and recipe pictures, ending in "/". */
  get defaultPictureDomain(): string {
    return required('DEFAULT_PICTURE_DOMAIN');
  },
  /** Where greeting-card pictures are read from: the object storage's public address, ending in "/". */
  get cardMediaUrl(): string {
    return required('CARD_MEDIA_URL');
  },
  /** The 16-character key of enciphered painting images; empty when paintings are served plain. */
  get paintingImageKey(): string {
    return loaded().get('PAINTING_IMAGE_KEY') ?? '';
  },
  /** The product's web-shop page that the my tab's project row opens; empty when not configured. */
  get webShopUrl(): string {
    return loaded().get('WEB_SHOP_URL') ?? '';
  },
  get rebookUrl(): string {
    return loaded().get('REBOOK_URL') ?? '';
  },

  get voiceChatWsUrl(): string {
    const base = required('AI_SERVICE_URL').replace(/^http/, 'ws').replace(/\/$/, '');
    return `${base}/ws/voice-chat`;
  },

  /** The S3 service domain of object addresses ("S3_SERVICE_DOMAIN", the public one by default). */
  get s3ServiceDomain(): string {
    return loaded().get('S3_SERVICE_DOMAIN') ?? objectStorageDomain;
  },

  /**
   * The scheme of upload object addresses: "https" unless the file's "S3_SERVICE_SCHEME" is "http"
   * (the stand-in's storage, served plainly on a "*.localhost" name that browsers count as secure).
   */
  get s3ServiceScheme(): 'http' | 'https' {
    return loaded().get('S3_SERVICE_SCHEME') === 'http' ? 'http' : 'https';
  },

  buildS3Url(objectKey: string): string {
    return `https://${AppEnvironment.awsBucketName}.s3.${AppEnvironment.awsRegion}.${objectStorageDomain}/${objectKey}`;
  },

  buildStoragePublicUrl(objectKey: string): string {
    return AppEnvironment.isInternational
      ? AppEnvironment.buildS3Url(objectKey)
      : `${AppEnvironment.photoOssUrl}/${objectKey}`;
  },
};

async function fetchAsset(path: string): Promise<string> {
  // The same request as the page's preload of the file, which it then takes over; the file is
  // served "no-cache", so a stored copy is revalidated, never read stale.
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new EnvironmentError(`${path} could not be read (${response.status})`);
  return response.text();
}
